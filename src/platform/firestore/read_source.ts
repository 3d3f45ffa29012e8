import type { Firestore } from 'firebase/firestore';

/**
 * Where each read is served from. The default reads the server and falls back to the local
 * cache only while the server cannot be reached.
 */
export type ReadSource = 'serverWithCacheFallback' | 'server' | 'cache';

const cacheOnlyDatabases = new WeakSet<Firestore>();

/** Marks a database that never reaches a server: its local cache is all the data there is. */
export function markCacheOnly(firestore: Firestore): void {
  cacheOnlyDatabases.add(firestore);
}

/** The read source that fits a database: its cache alone when cache-only, else the server first. */
export function readSourceFor(firestore: Firestore): ReadSource {
  return cacheOnlyDatabases.has(firestore) ? 'cache' : 'serverWithCacheFallback';
}
