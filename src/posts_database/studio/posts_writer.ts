import {
  collection,
  deleteDoc,
  doc,
  runTransaction,
  serverTimestamp,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { type PostFields, type StoredPost, writtenFields } from './stored_post';
import { DRAFTS_COLLECTION } from '../../../functions/src/drafts_contract';
import { POSTS_COLLECTION, POSTS_ORDER_FIELD } from '../../../functions/src/posts_contract';

const posts = (firestore: Firestore) => collection(firestore, POSTS_COLLECTION);

/** A new post's id, chosen before any write: a retried publish writes the same document. */
export function newPostId(firestore: Firestore): string {
  return doc(posts(firestore)).id;
}

const atServerTime = (fields: PostFields) => ({
  ...writtenFields(fields),
  [POSTS_ORDER_FIELD]: serverTimestamp(),
});

// A post's draft has the post's id: writing the post removes it in the same write, so a
// scheduled run never finds a draft of a post already out.
const draftOf = (firestore: Firestore, id: string) => doc(firestore, DRAFTS_COLLECTION, id);

/** Creates the post at the server's time; settles only once the server has it. */
export function publishPost(firestore: Firestore, id: string, fields: PostFields): Promise<void> {
  const batch = writeBatch(firestore);
  batch.set(doc(posts(firestore), id), atServerTime(fields));
  batch.delete(draftOf(firestore, id));
  return batch.commit();
}

/**
 * Publishes a document that had no usable time as a new post at the server's time, and removes
 * the old one, in one write.
 */
export function republishPost(
  firestore: Firestore,
  oldId: string,
  newId: string,
  fields: PostFields,
): Promise<void> {
  const batch = writeBatch(firestore);
  batch.set(doc(posts(firestore), newId), atServerTime(fields));
  batch.delete(doc(posts(firestore), oldId));
  batch.delete(draftOf(firestore, newId));
  return batch.commit();
}

/**
 * `changed`: someone saved the post since `base` was read; `gone`: it was taken down;
 * `timeless`: it has no time of its own to keep, so it must be published anew.
 */
type SaveOutcome = 'saved' | 'changed' | 'gone' | 'timeless';

/** Replaces the post's texts, keeping its time, unless it changed since `base` was read. */
export function savePost(
  firestore: Firestore,
  base: StoredPost,
  fields: PostFields,
): Promise<SaveOutcome> {
  const ref = doc(posts(firestore), base.id);
  return runTransaction(firestore, async (transaction) => {
    const current = await transaction.get(ref);
    if (!current.exists()) return 'gone';
    if (!sameFields(current.data(), base.data)) return 'changed';
    const time: unknown = current.get(POSTS_ORDER_FIELD);
    if (!(time instanceof Timestamp)) return 'timeless';
    transaction.set(ref, { ...writtenFields(fields), [POSTS_ORDER_FIELD]: time });
    transaction.delete(draftOf(firestore, base.id));
    return 'saved';
  });
}

export function takeDownPost(firestore: Firestore, id: string): Promise<void> {
  return deleteDoc(doc(posts(firestore), id));
}

function sameFields(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  return JSON.stringify(a) === JSON.stringify(b);
}
