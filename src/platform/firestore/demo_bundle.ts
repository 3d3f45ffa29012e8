import { Timestamp } from 'firebase/firestore';

import type { DemoPost } from './demo_posts';

type BundleValue = { readonly stringValue: string } | { readonly timestampValue: string };

const postsCollection = 'posts';

/**
 * A Firestore data bundle holding `posts` as documents of the posts collection of `projectId`,
 * all read at `readTime`. Loaded with `loadBundle`, they become ordinary cached documents.
 */
export function demoBundle(
  bundleId: string,
  projectId: string,
  posts: readonly DemoPost[],
  readTime: Timestamp,
): string {
  const time = rfc3339(readTime);
  const body = posts.flatMap((post) => {
    const name = `projects/${projectId}/databases/(default)/documents/${postsCollection}/${post.id}`;
    return [
      sizedElement({ documentMetadata: { name, readTime: time, exists: true } }),
      sizedElement({
        document: { name, fields: bundleFields(post), createTime: time, updateTime: time },
      }),
    ];
  });
  const metadata = {
    id: bundleId,
    createTime: time,
    version: 1,
    totalDocuments: posts.length,
    totalBytes: body.reduce((total, element) => total + utf8Length(element), 0),
  };
  return [sizedElement({ metadata }), ...body].join('');
}

function bundleFields(post: DemoPost): Record<string, BundleValue> {
  return Object.fromEntries(
    Object.entries(post.data).map(([field, value]) => [field, bundleValue(post.id, field, value)]),
  );
}

function bundleValue(id: string, field: string, value: unknown): BundleValue {
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) return { timestampValue: rfc3339(value) };
  throw new TypeError(`Post ${id}: field "${field}" is neither a string nor a Timestamp`);
}

/** A timestamp as a server sends it: RFC 3339 to the microsecond, the precision it stores. */
function rfc3339(time: Timestamp): string {
  const wholeSeconds = new Date(time.seconds * 1000).toISOString().slice(0, 19);
  const microseconds = String(Math.floor(time.nanoseconds / 1000)).padStart(6, '0');
  return `${wholeSeconds}.${microseconds}Z`;
}

/** One element of the bundle: its JSON, preceded by the JSON's length in UTF-8 bytes. */
function sizedElement(element: object): string {
  const json = JSON.stringify(element);
  return `${utf8Length(json)}${json}`;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
