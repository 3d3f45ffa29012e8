import {
  collection,
  deleteDoc,
  doc,
  getDocsFromServer,
  serverTimestamp,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { decodeDraftRecord, type DraftRecord, encodeDraftRecord } from './draft_record';
import { type PostFields, writtenFields } from './stored_post';
import {
  DRAFT_POST_FIELD,
  DRAFT_PUBLISH_AT_FIELD,
  DRAFT_REPLACES_FIELD,
  DRAFTS_COLLECTION,
} from '../../../functions/src/drafts_contract';

const drafts = (firestore: Firestore) => collection(firestore, DRAFTS_COLLECTION);

const timestampOf = (seconds: number, nanoseconds: number) => new Timestamp(seconds, nanoseconds);

/**
 * Keeps the draft for every staff member. `post` is what it publishes, null while it cannot be
 * published; the scheduled publisher reads it, with the time and the document it replaces.
 */
export function keepDraft(
  firestore: Firestore,
  record: DraftRecord,
  post: PostFields | null,
): Promise<void> {
  const scheduled = post !== null && record.publishAt !== null;
  return setDoc(doc(drafts(firestore), record.id), {
    author: record.author,
    record: encodeDraftRecord(record),
    [DRAFT_PUBLISH_AT_FIELD]: scheduled ? Timestamp.fromMillis(record.publishAt ?? 0) : null,
    [DRAFT_POST_FIELD]: post === null ? null : writtenFields(post),
    [DRAFT_REPLACES_FIELD]: record.kind === 'republish' ? (record.base?.id ?? null) : null,
    updatedAt: serverTimestamp(),
  });
}

export function removeDraft(firestore: Firestore, id: string): Promise<void> {
  return deleteDoc(doc(drafts(firestore), id));
}

/** Every kept draft, most recently changed first. */
export async function readDrafts(firestore: Firestore): Promise<readonly DraftRecord[]> {
  const { docs } = await getDocsFromServer(drafts(firestore));
  return docs
    .map((snapshot) => ({
      record: decodeDraftRecord(String(snapshot.get('record')), timestampOf),
      updated: snapshot.get('updatedAt') as unknown,
    }))
    .sort((a, b) => millisOf(b.updated) - millisOf(a.updated))
    .flatMap(({ record }) => (record === null ? [] : [record]));
}

const millisOf = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : 0);

/** A draft kept in this browser, decoded with the database's own timestamps. */
export const decodeKeptDraft = (text: string) => decodeDraftRecord(text, timestampOf);
