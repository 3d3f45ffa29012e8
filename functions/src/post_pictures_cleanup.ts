import type { Firestore } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import type { FirestoreEvent, QueryDocumentSnapshot } from 'firebase-functions/firestore';

import { POSTS_COLLECTION } from './posts_contract';
import { postIdOf } from './post_event_id';

/** Where the Studio uploads a post's pictures (storage.rules allows only there). */
export const picturesFolderOf = (postId: string) => `${POSTS_COLLECTION}/${postId}/`;

export type PostDeletedEvent = FirestoreEvent<
  QueryDocumentSnapshot | undefined,
  { readonly postId: string }
>;

/**
 * Removes the pictures uploaded for a post that was taken down. A picture the post's own
 * address names is kept while another post still shows it: a document published anew under a
 * new id keeps its picture.
 */
export function makeRemovePostPictures(
  db: () => Firestore,
  storage: () => Storage,
): (event: PostDeletedEvent) => Promise<void> {
  return async (event) => {
    const postId = postIdOf(event);
    const address: unknown = event.data?.get('image');
    const stillShown =
      typeof address === 'string' &&
      !(await db().collection(POSTS_COLLECTION).where('image', '==', address).limit(1).get()).empty;
    const [files] = await storage()
      .bucket()
      .getFiles({ prefix: picturesFolderOf(postId) });
    const gone = files.filter(
      (file) => !(stillShown && address.includes(encodeURIComponent(file.name))),
    );
    await Promise.all(gone.map((file) => file.delete({ ignoreNotFound: true })));
    logger.info(`Post ${postId} taken down: ${gone.length} of its pictures removed`);
  };
}
