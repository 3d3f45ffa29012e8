import type { DocumentData } from 'firebase/firestore';

/** One sample post as demo_posts.json holds it: texts, a picture by name, a plain timestamp. */
export type DemoPostRecord = {
  readonly id: string;
  readonly type?: string;
  readonly title: string;
  readonly imageAsset?: string;
  readonly content: string;
  readonly refLink?: string;
  readonly timestamp: { readonly seconds: number; readonly nanoseconds: number };
};

/**
 * The document fields of a sample post. `imageUrl` says where a named picture is served, or
 * undefined to leave "image" out; `timestampOf` makes the database's timestamp value, so that
 * each caller uses its own copy of the SDK.
 */
export function demoPostFields(
  record: DemoPostRecord,
  imageUrl: (name: string) => string | undefined,
  timestampOf: (seconds: number, nanoseconds: number) => unknown,
): DocumentData {
  const { id: _id, imageAsset, timestamp, ...texts } = record;
  const image = imageAsset === undefined ? undefined : imageUrl(imageAsset);
  return {
    ...texts,
    ...(image === undefined ? {} : { image }),
    timestamp: timestampOf(timestamp.seconds, timestamp.nanoseconds),
  };
}
