import { onDocumentCreated } from 'firebase-functions/firestore';

import { POSTS_COLLECTION } from './posts_contract';
import { makeSendNewPost, type SendMessage } from './send_new_post';

/**
 * The Admin SDK itself retries a send FCM answered with 503, or whose connection was lost or
 * timed out, 4 times: up to 15 s for each answer and 60 s between, 315 s in all, which the
 * default 60 s would stop midway, the push lost without a word.
 */
const RUN_TIME_LIMIT_S = 360;

/** The trigger on every document created in the posts collection, sending through `send`. */
export function newPostTrigger(send: SendMessage) {
  return onDocumentCreated(
    // The trigger is not run again on a failure: a late second attempt could reach phones twice.
    { document: `${POSTS_COLLECTION}/{postId}`, retry: false, timeoutSeconds: RUN_TIME_LIMIT_S },
    makeSendNewPost(send),
  );
}
