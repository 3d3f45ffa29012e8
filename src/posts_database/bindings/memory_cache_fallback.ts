import { collection, getDocsFromCache, limit, query, type Firestore } from 'firebase/firestore';

import { withinTimeLimit } from '@/pure/time_limit';

import type { FirestoreReads, Retention } from './js_sdk_client';
import { postsCollection } from '../posts_collection';
import { isServerAnswer } from './server_answer';
import { isServerUnavailable } from './server_unavailable';
import { indexedDbUsable, storageOpenTimeLimitMs, webStorageUsable } from './storage_check';

/** How long a read may go unanswered before the cache is asked whether it still works. */
const cacheCheckAfterMs = 2_000;
// The first read also waits for the database's own start, its storage opening while the page's
// script runs and its shell renders: on a phone that alone can take seconds, and a check then
// would only compete with it.
const firstReadCheckAfterMs = 5_000;

type Databases = {
  /**
   * The database with its cache in IndexedDB (opened at its first read), and the word that the SDK gave that cache up (its
   * records corrupted, say) to read on with one in memory. Opened again once its cache was deleted.
   */
  readonly persistent: () => { readonly firestore: Firestore; readonly gaveUp: Promise<unknown> };
  /** Ends `firestore`, a persistent database, and deletes its cache from IndexedDB. */
  readonly discard: (firestore: Firestore) => Promise<void>;
  /** The same project with its cache in memory: made only when the persistent one fails. */
  readonly inMemory: () => Firestore;
  /** The same project with a cache that forgets a query's documents once it ends. */
  readonly passing: () => Firestore;
};

/** One opening of the persistent database, and whether its cache has been found broken. */
type PersistentCache = {
  readonly firestore: Firestore;
  readonly failed: Promise<'failed'>;
  fail(): void;
};

function persistentCache(firestore: Firestore): PersistentCache {
  let fail: () => void = () => undefined;
  const failed = new Promise<'failed'>((resolve) => {
    fail = () => resolve('failed');
  });
  return { firestore, failed, fail };
}

// The read fell back to the cache because the server could not be reached, or so the SDK said.
function isUnreachable(failure: unknown): boolean {
  return (
    isServerUnavailable(failure) || (failure instanceof Error && isServerUnavailable(failure.cause))
  );
}

/**
 * Whether the database's cache still answers: a read of it takes milliseconds, with or without
 * a server, unless the cache is gone (its database deleted by another tab ends the client) or
 * stuck (a store it cannot read).
 */
async function cacheAnswers(firestore: Firestore): Promise<boolean> {
  try {
    const anyDocument = query(collection(firestore, postsCollection), limit(1));
    await withinTimeLimit(getDocsFromCache(anyDocument), storageOpenTimeLimitMs);
    return true;
  } catch {
    return false;
  }
}

/** Settles when `operation` does, after running `check` if it is still unsettled after `ms`. */
function checkWhileUnanswered<T>(operation: Promise<T>, ms: number, check: () => void): Promise<T> {
  const timer = setTimeout(check, ms);
  return operation.finally(() => clearTimeout(timer));
}

/**
 * Reads on the persistent database until its cache cannot open or breaks (site data blocked,
 * IndexedDB throwing, never answering or deleted, a full quota, its records corrupted: the SDK
 * then fails or says the server is "unavailable"). A broken cache where IndexedDB itself still
 * works is deleted and the database opened anew, once, so that the offline copy is built again;
 * otherwise, or when it breaks again, reads go to a database whose cache is in memory, for good:
 * the app keeps working online, and only the offline copy is lost. A read under way when the
 * cache breaks is made again. A passing read goes to the database that forgets, so that its
 * documents never weigh on the later queries of either cache.
 */
export function readsWithMemoryCacheFallback({
  persistent,
  discard,
  inMemory,
  passing,
}: Databases): FirestoreReads {
  let memory: Firestore | null = null;
  const memoryDatabase = () => (memory ??= inMemory());
  let forgetting: Firestore | null = null;
  const passingDatabase = () => (forgetting ??= passing());

  let current: PersistentCache | null = null;
  let rebuilt = false;
  let repairing: Promise<void> | null = null;
  const openPersistent = (): PersistentCache => {
    const { firestore, gaveUp } = persistent();
    const cache = persistentCache(firestore);
    void gaveUp.then(() => repair(cache));
    return cache;
  };

  const rebuild = async (cache: PersistentCache): Promise<PersistentCache | null> => {
    if (rebuilt || !(await indexedDbUsable())) return null;
    rebuilt = true;
    try {
      await withinTimeLimit(discard(cache.firestore), storageOpenTimeLimitMs);
      console.warn('The local cache was broken: it was deleted and is built again');
      return openPersistent();
    } catch (failure) {
      console.warn('The broken local cache could not be deleted:', failure);
      return null;
    }
  };
  // The reads on `cache` are made again on what takes its place, once it is in place.
  const repair = (cache: PersistentCache): Promise<void> => {
    if (current !== cache) return repairing ?? Promise.resolve();
    cache.fail();
    repairing = rebuild(cache).then((next) => {
      current = next;
      repairing = null;
      if (next === null) console.warn('Reading with a cache in memory');
    });
    return repairing;
  };
  // Opened at its first read: a start whose first read needs no lasting cache pays nothing for
  // it before that read is answered. The SDK's tab manager dies on a Web Storage that throws:
  // never open it there.
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    if (webStorageUsable() && typeof indexedDB !== 'undefined') current = openPersistent();
  };
  // Checked only when a read gives cause, so that a start with a sound cache pays nothing.
  const cacheWorks = async (cache: PersistentCache): Promise<boolean> => {
    const works = (await indexedDbUsable()) && (await cacheAnswers(cache.firestore));
    if (!works) await repair(cache);
    return works;
  };

  let checkAfterMs = firstReadCheckAfterMs;
  const reads = async <T>(
    read: (firestore: Firestore) => Promise<T>,
    retention: Retention = 'kept',
  ): Promise<T> => {
    if (retention === 'passing') return read(passingDatabase());
    openOnce();
    if (repairing !== null) await repairing;
    const cache = current;
    if (cache === null) return read(memoryDatabase());
    try {
      const answer = checkWhileUnanswered(
        read(cache.firestore),
        checkAfterMs,
        () => void cacheWorks(cache),
      );
      checkAfterMs = cacheCheckAfterMs;
      // A read given up for a broken cache may still fail later: nobody waits for it then.
      answer.catch(() => undefined);
      const outcome = await Promise.race([answer, cache.failed]);
      if (outcome !== 'failed') return outcome;
    } catch (failure) {
      if (isServerAnswer(failure)) throw failure;
      if (isUnreachable(failure) && (await cacheWorks(cache))) throw failure;
      console.warn('The local cache failed:', failure);
      await repair(cache);
    }
    return reads(read, retention);
  };
  return reads;
}
