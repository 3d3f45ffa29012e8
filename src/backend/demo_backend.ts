import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

import { postsCollection } from '../platform/posts_database/posts_collection';
import {
  cacheDocuments,
  openCacheOnlyFirestore,
} from '../platform/posts_database/cache_only_firestore';
import { demoPosts } from './demo_posts';

/**
 * Opens an offline database on `app` whose local cache holds the demo posts. The writes are
 * queued before anything else the caller does with the instance, so the first query sees them.
 */
export function openDemoFirestore(app: FirebaseApp): Firestore {
  const db = openCacheOnlyFirestore(app);
  cacheDocuments(
    db,
    postsCollection,
    demoPosts().map((post) => [post.id, post.data] as const),
  );
  return db;
}
