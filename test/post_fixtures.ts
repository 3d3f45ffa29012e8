import { Timestamp, type DocumentData } from 'firebase/firestore';

import { Post } from '../src/models/post';

/** Fields of the n-th post of a feed, newest first: post-01 is the newest. */
export function postFields(n: number, overrides: DocumentData = {}): DocumentData {
  return {
    type: 'Website',
    title: `بابەتی ${n}`,
    image: `https://example.com/${n}.png`,
    content: `ناوەڕۆکی بابەتی ${n}`,
    refLink: `https://example.com/posts/${n}`,
    timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 1) - n * 60_000),
    ...overrides,
  };
}

export const postId = (n: number): string => `post-${String(n).padStart(2, '0')}`;

/** Documents for a feed of `count` posts. */
export function feedDocuments(count: number): Record<string, DocumentData> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, index) => [postId(index + 1), postFields(index + 1)]),
  );
}

export function makePost(n: number, overrides: DocumentData = {}): Post {
  return Post.fromMap(postId(n), postFields(n, overrides));
}
