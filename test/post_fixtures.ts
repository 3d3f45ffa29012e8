import { Timestamp, type DocumentData } from 'firebase/firestore';

import { Post } from '@/models/post';

/**
 * When the n-th post of a feed was published: one minute apart, newest first. A fraction falls
 * between two posts.
 */
export function postTime(n: number): Timestamp {
  return Timestamp.fromMillis(Date.UTC(2026, 0, 1) - n * 60_000);
}

/** Fields of the n-th post of a feed, newest first: the lower n, the newer. */
export function postFields(n: number, overrides: DocumentData = {}): DocumentData {
  return {
    type: 'Website',
    title: `بابەتی ${n}`,
    image: `https://example.com/${n}.png`,
    content: `ناوەڕۆکی بابەتی ${n}`,
    refLink: `https://example.com/posts/${n}`,
    timestamp: postTime(n),
    ...overrides,
  };
}

export const postId = (n: number): string => `post-${String(n).padStart(2, '0')}`;

/** The ids of posts `from` up to `to` (excluded), in feed order. */
export function postIds(from: number, to: number): string[] {
  return Array.from({ length: to - from }, (_, offset) => postId(from + offset));
}

/**
 * Documents (id to fields) of `count` posts numbered from `first`, each with `overrides`
 * over its usual fields.
 */
export function feedDocuments(
  count: number,
  {
    first = 1,
    overrides = {},
  }: { readonly first?: number; readonly overrides?: DocumentData } = {},
): Record<string, DocumentData> {
  return Object.fromEntries(
    postIds(first, first + count).map((id, offset) => [id, postFields(first + offset, overrides)]),
  );
}

export function makePost(n: number, overrides: DocumentData = {}): Post {
  return Post.fromMap(postId(n), postFields(n, overrides));
}
