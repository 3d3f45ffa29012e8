import {
  doc,
  getDoc,
  getDocFromCache,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';

import { Post } from '../models/post';
import type { ReadSource } from '../platform/firestore/read_source';

const postsCollection = 'posts';
const maxIdBytes = 1500;

/** What reading one post by its id gave. */
export type PostLookup =
  | { readonly kind: 'found'; readonly post: Post }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Whether `docId` can name a document directly in the posts collection. Anything else (a slash
 * among them) would address another path, so it is refused before any read.
 */
function isPostId(docId: string): boolean {
  return (
    docId.length > 0 &&
    !docId.includes('/') &&
    docId !== '.' &&
    docId !== '..' &&
    !/^__.*__$/.test(docId) &&
    new TextEncoder().encode(docId).length <= maxIdBytes
  );
}

const readers: Record<
  ReadSource,
  (reference: DocumentReference<DocumentData>) => Promise<DocumentSnapshot<DocumentData>>
> = {
  serverWithCacheFallback: getDoc,
  server: getDoc,
  cache: getDocFromCache,
};

/** Reads one post; a document that is absent, unaddressable or malformed is `missing`. */
export async function readPost(
  firestore: Firestore,
  docId: string,
  source: ReadSource,
): Promise<PostLookup> {
  if (!isPostId(docId)) return { kind: 'missing' };
  let snapshot: DocumentSnapshot<DocumentData>;
  try {
    snapshot = await readers[source](doc(firestore, postsCollection, docId));
  } catch (error) {
    // A cache without the document answers "not found" as a failure.
    return isNotInCache(error, source) ? { kind: 'missing' } : { kind: 'failed', error };
  }
  const fields = snapshot.data();
  if (fields === undefined) return { kind: 'missing' };
  try {
    return { kind: 'found', post: Post.fromMap(snapshot.id, fields) };
  } catch (malformed) {
    console.warn(`Post ${docId} cannot be shown:`, malformed);
    return { kind: 'missing' };
  }
}

function isNotInCache(error: unknown, source: ReadSource): boolean {
  return (
    source === 'cache' &&
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'unavailable'
  );
}
