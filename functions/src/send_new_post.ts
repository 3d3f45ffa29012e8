import { Timestamp, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import type { TopicMessage } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import type { FirestoreEvent } from 'firebase-functions/firestore';

import { buildNewPostMessage } from './new_post_message';
import { postIdOf } from './post_event_id';

/** Hands a message to FCM; resolves with the message's name. */
export type SendMessage = (message: TopicMessage) => Promise<string>;

export type PostCreatedEvent = FirestoreEvent<
  QueryDocumentSnapshot | undefined,
  { readonly postId: string }
>;

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

/** The trigger's work: announce the created post on the topic, or log why it gets no push. */
export function makeSendNewPost(send: SendMessage): (event: PostCreatedEvent) => Promise<void> {
  return async (event) => {
    if (event.data === undefined) return;
    const postId = postIdOf(event);
    try {
      await announce(postId, event.data, new Date(event.time), send);
    } catch (error) {
      logger.error(`Push for post ${postId} failed`, error);
      throw error;
    }
  };
}

async function announce(
  postId: string,
  created: QueryDocumentSnapshot,
  createdAt: Date,
  send: SendMessage,
): Promise<void> {
  // The event holds the post as created; a post deleted since gets no push, and one edited
  // since is announced as it now reads.
  const fields = (await created.ref.get()).data();
  if (fields === undefined) {
    logger.info(`No push for post ${postId}: deleted before its push`);
    return;
  }
  const result = buildNewPostMessage(postId, fields, createdAt, isTimestamp);
  if (!result.send) {
    logger.info(`No push for post ${postId}: ${result.reason}`);
    return;
  }
  const name = await send(result.message);
  logger.info(`Push for post ${postId} sent as ${name}`);
}
