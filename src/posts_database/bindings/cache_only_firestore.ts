import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

// Nothing listens here; the address only keeps the client away from any public host.
const closedLoopbackHost = '127.0.0.1';
const closedLoopbackPort = 1;

/**
 * A database on `app` that never reaches a server: its in-memory cache is all there is. The
 * client queues its operations in order, so whatever the caller does next runs offline. Read it
 * with the `cache` source: a server-first read would wait for a server that never answers.
 */
export function openCacheOnlyFirestore(app: FirebaseApp): Firestore {
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, closedLoopbackHost, closedLoopbackPort);
  void disableNetwork(db);
  return db;
}

// The most writes one batch may carry.
const batchSize = 500;

/**
 * Writes documents into the cache, ahead of any later read on the same client, in batches: one
 * local transaction per batch instead of one per document.
 */
export function cacheDocuments(
  db: Firestore,
  collectionPath: string,
  documents: Iterable<readonly [id: string, fields: DocumentData]>,
): void {
  const all = [...documents];
  for (let start = 0; start < all.length; start += batchSize) {
    const batch = writeBatch(db);
    for (const [id, fields] of all.slice(start, start + batchSize)) {
      batch.set(doc(db, collectionPath, id), fields);
    }
    // Not awaited: offline, a write settles only when a server acknowledges it.
    void batch.commit();
  }
}
