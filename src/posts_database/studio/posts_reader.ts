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
import {
  POSTS_COLLECTION,
  POSTS_ORDER_FIELD,
  POSTS_PAGE_SIZE,
} from '../../../functions/src/posts_contract';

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
 * by id, those with no time field, which no query ordered by it ever returns. The rules let a
 * query read at most a page.
 */
export async function readPostsPage(
  firestore: Firestore,
  cursor: PageCursor | null,
): Promise<PostsPage> {
  const posts = collection(firestore, POSTS_COLLECTION);
  const after = cursor === null ? [] : [startAfter(cursor.after)];
  const { docs } = await getDocsFromServer(
    query(posts, orderBy(POSTS_ORDER_FIELD, 'desc'), ...after, limit(POSTS_PAGE_SIZE)),
  );
  const last = docs.at(-1);
  if (docs.length === POSTS_PAGE_SIZE && last !== undefined) {
    return { posts: docs.map(stored), next: { after: last } };
  }
  return { posts: [...docs.map(stored), ...(await readUntimed(firestore))], next: null };
}

async function readUntimed(firestore: Firestore): Promise<StoredPost[]> {
  const posts = collection(firestore, POSTS_COLLECTION);
  const found: StoredPost[] = [];
  let after: QueryDocumentSnapshot | undefined;
  for (;;) {
    const from = after === undefined ? [] : [startAfter(after)];
    const { docs } = await getDocsFromServer(
      query(posts, orderBy(documentId()), ...from, limit(POSTS_PAGE_SIZE)),
    );
    found.push(...docs.filter((snapshot) => !(POSTS_ORDER_FIELD in snapshot.data())).map(stored));
    after = docs.at(-1);
    if (docs.length < POSTS_PAGE_SIZE) return found;
  }
}

/** The post as the server holds it now; null when it is gone. */
export async function readStoredPost(firestore: Firestore, id: string): Promise<StoredPost | null> {
  const snapshot = await getDocFromServer(doc(firestore, POSTS_COLLECTION, id));
  const data = snapshot.data();
  return data === undefined ? null : { id, data };
}
