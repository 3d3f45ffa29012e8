import { Timestamp, type Firestore } from 'firebase/firestore';

import { cacheDocuments } from '../src/posts_database/bindings/cache_only_firestore';
import { jsSdkDemoPosts } from '../src/posts_database/demo/demo_backend';
import type { DemoPost } from '../src/posts_database/demo/demo_posts';

export const longFeedSize = 1000;

/** Id of the post at `position` (from 1) of a bench feed. */
export function benchPostId(position: number): string {
  const demo = jsSdkDemoPosts();
  return demo[position - 1]?.id ?? `bench-${String(position).padStart(4, '0')}`;
}

/**
 * `count` posts, newest first: the demo posts, then copies of them, each a minute older than
 * the one before, so the feed's order is that of the list.
 */
export function benchPosts(count: number): readonly DemoPost[] {
  const demo = jsSdkDemoPosts();
  const oldest = demo.at(-1)?.data.timestamp;
  if (!(oldest instanceof Timestamp)) throw new Error('The demo posts carry no timestamp');
  const copies = Array.from({ length: Math.max(0, count - demo.length) }, (_, index) => {
    const position = demo.length + index + 1;
    const model = demo[index % demo.length] as DemoPost;
    return {
      id: benchPostId(position),
      data: { ...model.data, timestamp: new Timestamp(oldest.seconds - 60 * (index + 1), 0) },
    };
  });
  return [...demo, ...copies].slice(0, count);
}

/** Writes the posts into the local cache of an offline database; offline writes never settle. */
export function seedPosts(db: Firestore, posts: readonly DemoPost[]): void {
  cacheDocuments(
    db,
    'posts',
    posts.map((post) => [post.id, post.data]),
  );
}
