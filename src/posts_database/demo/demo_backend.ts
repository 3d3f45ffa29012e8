import type { FirebaseApp } from 'firebase/app';
import { Timestamp, type Firestore } from 'firebase/firestore';

import { cacheDocuments, openCacheOnlyFirestore } from '../bindings/cache_only_firestore';
import { postsCollection } from '../posts_collection';
import { demoPosts, type DemoPost } from './demo_posts';

/**
 * The sample posts with the JS SDK's timestamps, as its cache stores them.
 * @internal
 */
export function jsSdkDemoPosts(): readonly DemoPost[] {
  return demoPosts((seconds, nanoseconds) => new Timestamp(seconds, nanoseconds));
}

/**
 * Opens an offline database on `app` whose local cache holds the demo posts. The writes are
 * queued before anything else the caller does with the instance, so the first query sees them.
 */
export function openDemoFirestore(app: FirebaseApp): Firestore {
  const db = openCacheOnlyFirestore(app);
  cacheDocuments(
    db,
    postsCollection,
    jsSdkDemoPosts().map((post) => [post.id, post.data] as const),
  );
  return db;
}
