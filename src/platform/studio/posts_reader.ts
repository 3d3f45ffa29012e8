import {
  collection,
  doc,
  documentId,
  getDocFromServer,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  startAfter,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import type { StoredPost } from './stored_post';

// The rules let a query read at most this many documents.
const pageSize = 20;

/** Where the next page starts: after a document of the feed's order. */
export type PageCursor = { readonly after: QueryDocumentSnapshot };

type PostsPage = {
  readonly posts: readonly StoredPost[];
  /** Null at the end of the collection. */
  readonly next: PageCursor | null;
};

const stored = (snapshot: QueryDocumentSnapshot): StoredPost => ({
  id: snapshot.id,
  data: snapshot.data(),
});

/**
 * Every document of the posts collection: first those with a time, newest first, a page at a
 * time, as the feed orders them; with the last of them, after one scan of the whole collection
 * by id, those with no "timestamp" field, which no query ordered by it ever returns.
 */
export async function readPostsPage(
  firestore: Firestore,
  cursor: PageCursor | null,
): Promise<PostsPage> {
  const posts = collection(firestore, 'posts');
  const after = cursor === null ? [] : [startAfter(cursor.after)];
  const { docs } = await getDocsFromServer(
    query(posts, orderBy('timestamp', 'desc'), ...after, limit(pageSize)),
  );
  const last = docs.at(-1);
  if (docs.length === pageSize && last !== undefined) {
    return { posts: docs.map(stored), next: { after: last } };
  }
  return { posts: [...docs.map(stored), ...(await readUntimed(firestore))], next: null };
}

async function readUntimed(firestore: Firestore): Promise<StoredPost[]> {
  const posts = collection(firestore, 'posts');
  const found: StoredPost[] = [];
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    const from = after === undefined ? [] : [startAfter(after)];
    const { docs } = await getDocsFromServer(
      query(posts, orderBy(documentId()), ...from, limit(pageSize)),
    );
    found.push(...docs.filter((snapshot) => !('timestamp' in snapshot.data())).map(stored));
    after = docs.at(-1);
    if (docs.length < pageSize) return found;
  }
}

/** The post as the server holds it now; null when it is gone. */
export async function readStoredPost(firestore: Firestore, id: string): Promise<StoredPost | null> {
  const snapshot = await getDocFromServer(doc(firestore, 'posts', id));
  const data = snapshot.data();
  return data === undefined ? null : { id, data };
}
