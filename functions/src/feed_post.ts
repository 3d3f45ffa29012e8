// Which documents of the posts collection the app's feed shows, read the way the app reads a post:
// each text field absent (missing or null) or a string, and the publication time a real Firestore
// timestamp. It imports only the posts contract, which imports nothing, so the app's tests can
// hold it to the app's own reading.
import { POST_TEXT_KEYS } from './posts_contract';

type FieldMap = Readonly<Record<string, unknown>>;

/** What the caller's Firestore SDK offers of its timestamp value. */
export type TimestampValue = { toMillis(): number };

export type FeedPost = {
  readonly title: string | null;
  readonly content: string | null;
  readonly publishedAtMillis: number;
};

export type FeedPostVerdict =
  | { readonly shown: true; readonly post: FeedPost }
  | { readonly shown: false; readonly reason: string };

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Reads a post's fields as the feed does; `isTimestamp` recognises the SDK's timestamp class. */
export function readFeedPost(
  map: FieldMap,
  isTimestamp: (value: unknown) => value is TimestampValue,
): FeedPostVerdict {
  const wrongText = POST_TEXT_KEYS.find(
    (key) => !isAbsent(map[key]) && typeof map[key] !== 'string',
  );
  if (wrongText !== undefined) return { shown: false, reason: `"${wrongText}" is not a string` };
  const timestamp = map.timestamp;
  if (!isTimestamp(timestamp)) {
    const reason = isAbsent(timestamp) ? 'has no timestamp' : '"timestamp" is not a timestamp';
    return { shown: false, reason };
  }
  return {
    shown: true,
    post: {
      title: textOrNull(map.title),
      content: textOrNull(map.content),
      publishedAtMillis: timestamp.toMillis(),
    },
  };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
