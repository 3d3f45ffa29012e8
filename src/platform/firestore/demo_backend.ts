import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  type Firestore,
} from 'firebase/firestore';

import { demoPosts } from './demo_posts';
import { markCacheOnly } from './read_source';

// Nothing listens here; the address only keeps the client away from any public host.
const closedLoopbackHost = '127.0.0.1';
const closedLoopbackPort = 1;

/**
 * Opens an offline database on `app` whose local cache holds the demo posts. The writes are
 * queued before anything else the caller does with the instance, so the first query sees them.
 */
export function openDemoFirestore(app: FirebaseApp): Firestore {
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, closedLoopbackHost, closedLoopbackPort);
  void disableNetwork(db);
  markCacheOnly(db);
  for (const post of demoPosts()) {
    // Not awaited: offline, a write settles only when a server acknowledges it.
    void setDoc(doc(db, 'posts', post.id), post.data);
  }
  return db;
}
