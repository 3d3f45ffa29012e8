import type { TopicMessage } from 'firebase-admin/messaging';

import { readFeedPost, type TimestampValue } from './feed_post';
import { cutToGraphemes } from './grapheme_cut';
import { NEW_POST_CHANNEL_ID } from './notification_channel';
import { notificationTag } from './notification_tag';

const NEW_POST_TOPIC = 'new_post';
/** Shown when a post has no title of its own: "a new post". */
export const UNTITLED_POST_TITLE = 'پۆستێکی نوێ';
/** About one line of a notification's title on a phone. */
export const TITLE_MAX_GRAPHEMES = 50;
/** About the three or four lines a notification shows of its body. */
export const BODY_MAX_GRAPHEMES = 150;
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
  const body = content === null ? '' : oneLine(content);
  return {
    send: true,
    message: {
      topic: NEW_POST_TOPIC,
      notification: {
        title: titleOf(title),
        ...(body === '' ? {} : { body: cutToGraphemes(body, BODY_MAX_GRAPHEMES) }),
      },
      data: { postId },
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
    },
  };
}

function titleOf(title: string | null): string {
  const text = title === null ? '' : oneLine(title);
  return text === '' ? UNTITLED_POST_TITLE : cutToGraphemes(text, TITLE_MAX_GRAPHEMES);
}

/** Paragraph breaks and runs of spaces read as one space in a notification's few lines. */
function oneLine(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}
