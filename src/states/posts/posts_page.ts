import type { DocumentData, QuerySnapshot } from 'firebase/firestore';

import { Post } from '../../models/post';

/**
 * The posts of one query result, in its order. A document that cannot be read as a post is
 * skipped and logged with its id and the reason, so that one bad document costs only itself.
 */
export function postsOfPage(result: QuerySnapshot<DocumentData>): readonly Post[] {
  const posts: Post[] = [];
  for (const document of result.docs) {
    try {
      posts.push(Post.fromMap(document.id, document.data()));
    } catch (failure) {
      if (!(failure instanceof TypeError)) throw failure;
      console.warn(`Skipped post ${document.id}: ${failure.message}`);
    }
  }
  return posts;
}
