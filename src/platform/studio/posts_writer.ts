import {
  collection,
  deleteDoc,
  doc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import type { PostFields, StoredPost } from './stored_post';

const posts = (firestore: Firestore) => collection(firestore, 'posts');

/** A new post's id, chosen before any write: a retried publish writes the same document. */
export function newPostId(firestore: Firestore): string {
  return doc(posts(firestore)).id;
}

/** Creates the post at the server's time; settles only once the server has it. */
export function publishPost(firestore: Firestore, id: string, fields: PostFields): Promise<void> {
  return setDoc(doc(posts(firestore), id), { ...fields, timestamp: serverTimestamp() });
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
  batch.set(doc(posts(firestore), newId), { ...fields, timestamp: serverTimestamp() });
  batch.delete(doc(posts(firestore), oldId));
  return batch.commit();
}

/** `changed`: someone saved the post since `base` was read; `gone`: it was taken down. */
type SaveOutcome = 'saved' | 'changed' | 'gone';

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
    transaction.set(ref, { ...fields, timestamp: current.get('timestamp') as unknown });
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
