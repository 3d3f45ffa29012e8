import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import {
  DRAFT_POST_FIELD,
  DRAFT_PUBLISH_AT_FIELD,
  DRAFT_REPLACES_FIELD,
  DRAFTS_COLLECTION,
} from './drafts_contract';
import { POST_FIELD_KEYS, POSTS_COLLECTION, POSTS_ORDER_FIELD } from './posts_contract';

const textKeys = POST_FIELD_KEYS.filter((key) => key !== POSTS_ORDER_FIELD);

/** The texts of the post a draft holds, or null when it holds none that can be published. */
function postTexts(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (!textKeys.some((known) => known === key) || typeof text !== 'string') return null;
    fields[key] = text;
  }
  return typeof fields.title === 'string' && fields.title !== '' ? fields : null;
}

/**
 * Publishes the draft if it is still there and due: its post at the server's time, the draft
 * removed, in one transaction, so a second run (or a member publishing it by hand) finds nothing
 * left to do. Creating the post fails if it exists: nothing is ever published twice.
 */
async function publishIfDue(db: Firestore, draft: DocumentReference): Promise<boolean> {
  return db.runTransaction(async (transaction) => {
    const current = await transaction.get(draft);
    const publishAt: unknown = current.get(DRAFT_PUBLISH_AT_FIELD);
    if (!current.exists || !(publishAt instanceof Timestamp)) return false;
    if (publishAt.toMillis() > Date.now()) return false;
    const texts = postTexts(current.get(DRAFT_POST_FIELD));
    if (texts === null) {
      logger.warn(`Scheduled draft ${draft.id} holds no post that can be published`);
      return false;
    }
    const posts = db.collection(POSTS_COLLECTION);
    // Out already (a Studio publishes a post and removes its draft in one write; this is a
    // draft written back after): the draft has served.
    if ((await transaction.get(posts.doc(draft.id))).exists) {
      transaction.delete(draft);
      return false;
    }
    transaction.create(posts.doc(draft.id), {
      ...texts,
      [POSTS_ORDER_FIELD]: FieldValue.serverTimestamp(),
    });
    const replaces: unknown = current.get(DRAFT_REPLACES_FIELD);
    if (typeof replaces === 'string' && replaces !== '') transaction.delete(posts.doc(replaces));
    transaction.delete(draft);
    return true;
  });
}

/** One run of the scheduled publisher: every draft whose time has come becomes a post. */
export function makePublishDueDrafts(db: () => Firestore): () => Promise<void> {
  return async () => {
    const due = await db()
      .collection(DRAFTS_COLLECTION)
      .where(DRAFT_PUBLISH_AT_FIELD, '<=', Timestamp.now())
      .get();
    for (const draft of due.docs) {
      try {
        if (await publishIfDue(db(), draft.ref))
          logger.info(`Scheduled post ${draft.id} published`);
      } catch (error) {
        // The others still go out; this one is tried again on the next run.
        logger.error(`Scheduled post ${draft.id} was not published`, error);
      }
    }
  };
}
