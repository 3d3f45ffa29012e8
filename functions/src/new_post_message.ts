import type { TopicMessage } from 'firebase-admin/messaging';

import { readFeedPost, type TimestampValue } from './feed_post';
import type { TextBounds } from './grapheme_cut';
import { jsonBytes } from './json_bytes';
import { noticeText } from './notice_text';
import { NEW_POST_CHANNEL_ID } from './notification_channel';
import { notificationTag } from './notification_tag';
import { NEW_POST_TOPIC, POST_ID_DATA_KEY } from './posts_contract';

/** Shown when a post has no title of its own: "a new post". */
export const UNTITLED_POST_TITLE = 'پۆستێکی نوێ';
/** About one line of a notification's title on a phone. */
export const TITLE_BOUNDS: TextBounds = { maxGraphemes: 50, maxBytes: 256 };
/** About the three or four lines a notification shows of its body. */
export const BODY_BOUNDS: TextBounds = { maxGraphemes: 150, maxBytes: 1024 };
/**
 * FCM refuses a notification message above 4,096 bytes. The whole message as sent, topic and
 * headers too, is held to them: with a generated id it takes 1.6 KB at most.
 */
export const MESSAGE_MAX_BYTES = 4096;
/**
 * A post dated further than this from the moment its document was created is an old post being
 * imported or restored, not news: no push for it.
 */
export const FRESH_POST_WINDOW_MS = 24 * 60 * 60 * 1000;
/** A phone that was off for longer than this gets no stale notice when it comes back. */
export const NOTICE_TTL_MS = 3 * 24 * 60 * 60 * 1000;

export type NewPostMessageResult =
  | { readonly send: true; readonly message: TopicMessage }
  | { readonly send: false; readonly reason: string };

type FieldMap = Readonly<Record<string, unknown>>;

/** The push announcing a just-created post, or why the post gets none. */
export function buildNewPostMessage(
  postId: string,
  fields: FieldMap,
  createdAt: Date,
  isTimestamp: (value: unknown) => value is TimestampValue,
): NewPostMessageResult {
  const verdict = readFeedPost(fields, isTimestamp);
  if (!verdict.shown) return { send: false, reason: verdict.reason };
  const { title, content, publishedAtMillis } = verdict.post;
  if (Math.abs(publishedAtMillis - createdAt.getTime()) > FRESH_POST_WINDOW_MS) {
    return { send: false, reason: 'its timestamp is far from its creation: an old post' };
  }
  const tag = notificationTag(postId);
  const body = content === null ? null : noticeText(content, BODY_BOUNDS);
  const message: TopicMessage = {
    topic: NEW_POST_TOPIC,
    notification: {
      title: (title === null ? null : noticeText(title, TITLE_BOUNDS)) ?? UNTITLED_POST_TITLE,
      ...(body === null ? {} : { body }),
    },
    data: { [POST_ID_DATA_KEY]: postId },
    android: {
      priority: 'high',
      ttl: NOTICE_TTL_MS,
      notification: { tag, channelId: NEW_POST_CHANNEL_ID },
    },
    apns: {
      headers: {
        'apns-collapse-id': tag,
        'apns-expiration': String(Math.floor((createdAt.getTime() + NOTICE_TTL_MS) / 1000)),
      },
      payload: { aps: { sound: 'default' } },
    },
  };
  // Title and body are bounded; only an id of thousands of escaped characters gets here.
  if (jsonBytes(message) > MESSAGE_MAX_BYTES) {
    return { send: false, reason: `its message would exceed FCM's ${MESSAGE_MAX_BYTES} bytes` };
  }
  return { send: true, message };
}
