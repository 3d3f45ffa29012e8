import type { StoredPost } from './stored_post';

/** The texts of a draft as typed; the link's kind is one of the post's link kinds. */
type DraftTexts = {
  readonly title: string;
  readonly content: string;
  readonly image: string;
  readonly linkKind: string;
  readonly link: string;
};

/**
 * A draft as it is kept, in the browser and in the drafts collection: whose it is, what it does
 * (a new post, an edit of `base`, or `base` published anew), its texts and when it is to be
 * published. Its id is the id of the post it writes.
 */
export type DraftRecord = {
  readonly id: string;
  readonly author: string;
  readonly kind: 'new' | 'edit' | 'republish';
  readonly base: StoredPost | null;
  readonly texts: DraftTexts;
  /** Milliseconds since the epoch; null: published by hand. */
  readonly publishAt: number | null;
};

const timeTag = '$time';

/** The record as JSON: a stored post's timestamps as their seconds and nanoseconds. */
export function encodeDraftRecord(record: DraftRecord): string {
  // The holder's own value: a timestamp's `toJSON` has already run on `value`.
  return JSON.stringify(
    record,
    function (this: Readonly<Record<string, unknown>>, key: string, value: unknown) {
      const original = this[key];
      return isTimestampLike(original)
        ? { [timeTag]: [original.seconds, original.nanoseconds] }
        : value;
    },
  );
}

/** The record of `encodeDraftRecord`, its timestamps made by `timestamp`; null if malformed. */
export function decodeDraftRecord(
  text: string,
  timestamp: (seconds: number, nanoseconds: number) => unknown,
): DraftRecord | null {
  try {
    const value: unknown = JSON.parse(text, (_key, item: unknown) => {
      if (typeof item === 'object' && item !== null && timeTag in item) {
        const [seconds, nanoseconds] = (item as { readonly [timeTag]: [number, number] })[timeTag];
        return timestamp(seconds, nanoseconds);
      }
      return item;
    });
    return isDraftRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function isTimestampLike(value: unknown): value is { seconds: number; nanoseconds: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'seconds' in value &&
    'nanoseconds' in value &&
    'toMillis' in value
  );
}

const textKeys = ['title', 'content', 'image', 'linkKind', 'link'] as const;

function isDraftRecord(value: unknown): value is DraftRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const texts = record.texts as Record<string, unknown> | null | undefined;
  return (
    typeof record.id === 'string' &&
    typeof record.author === 'string' &&
    (record.kind === 'new' || record.kind === 'edit' || record.kind === 'republish') &&
    (record.publishAt === null || typeof record.publishAt === 'number') &&
    typeof texts === 'object' &&
    texts !== null &&
    textKeys.every((key) => typeof texts[key] === 'string')
  );
}
