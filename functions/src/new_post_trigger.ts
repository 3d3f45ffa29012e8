import { onDocumentCreated } from 'firebase-functions/firestore';

import { makeSendNewPost, type SendMessage } from './send_new_post';

/** The trigger on every document created in the posts collection, sending through `send`. */
export function newPostTrigger(send: SendMessage) {
  return onDocumentCreated(
    // A failed send is not retried: a late second attempt could reach phones twice.
    { document: 'posts/{postId}', retry: false },
    makeSendNewPost(send),
  );
}
