import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { demoBundle } from './demo_bundle';
import { demoPosts, type DemoPost } from './demo_posts';
import { loadBundleFirst } from './load_bundle_first';
import { markCacheOnly } from './read_source';

// Nothing listens here; the address only keeps the client away from any public host.
const closedLoopbackHost = '127.0.0.1';
const closedLoopbackPort = 1;

/**
 * Opens an offline database on `app` whose local cache holds the demo posts. They load before
 * anything else the caller does with the instance, so the first query sees them all.
 */
export function openDemoFirestore(app: FirebaseApp): Firestore {
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, closedLoopbackHost, closedLoopbackPort);
  void disableNetwork(db);
  markCacheOnly(db);
  // A failed load surfaces as an unhandled rejection; reads then find no demo posts.
  void cachePosts(db, 'demo-posts', demoPosts());
  return db;
}

/**
 * Puts `posts` into the local cache of `db` as documents read from a server, ahead of every
 * later operation on it; settles once they are in. Each call needs its own `bundleId`: the SDK
 * skips a bundle id it has already loaded.
 */
export function cachePosts(
  db: Firestore,
  bundleId: string,
  posts: readonly DemoPost[],
): Promise<void> {
  const { projectId } = db.app.options;
  if (projectId === undefined) throw new Error('The demo database needs a project id');
  return loadBundleFirst(db, demoBundle(bundleId, projectId, posts, Timestamp.now()));
}
