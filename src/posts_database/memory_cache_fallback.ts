import { collection, getDocsFromCache, limit, query, type Firestore } from 'firebase/firestore';

import { withinTimeLimit } from '../pure/time_limit';
import type { FirestoreReads, Retention } from './js_sdk_client';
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
  /** The database with its cache in IndexedDB: opened at its first read. */
  readonly persistent: () => Firestore;
  /** The same project with its cache in memory: made only when the persistent one fails. */
  readonly inMemory: () => Firestore;
  /** The same project with a cache that forgets a query's documents once it ends. */
  readonly passing: () => Firestore;
};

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
    const anyDocument = query(collection(firestore, 'posts'), limit(1));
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
 * IndexedDB throwing, never answering or deleted, a full quota: the SDK then says the server is
 * "unavailable"), then on a database whose cache is in memory, for good: the app keeps working
 * online, and only the offline copy is lost. A read under way when it breaks is made again.
 * A passing read goes to the database that forgets, so that its documents never weigh on the
 * later queries of either cache.
 */
export function readsWithMemoryCacheFallback({
  persistent,
  inMemory,
  passing,
}: Databases): FirestoreReads {
  let memory: Firestore | null = null;
  const memoryDatabase = () => (memory ??= inMemory());
  let forgetting: Firestore | null = null;
  const passingDatabase = () => (forgetting ??= passing());
  let markBroken: () => void = () => undefined;
  const broken = new Promise<'broken'>((resolve) => {
    markBroken = () => resolve('broken');
  });
  let isBroken = false;
  const breakPersistent = () => {
    isBroken = true;
    markBroken();
  };
  const breakUnless = (usable: boolean) => {
    if (!usable) breakPersistent();
    return usable;
  };

  // Opened at its first read: a start whose first read needs no lasting cache pays nothing for
  // it before that read is answered. The SDK's tab manager dies on a Web Storage that throws:
  // never open it there.
  let opened: { readonly database: Firestore | null } | null = null;
  const lastingDatabase = (): Firestore | null => {
    if (opened !== null) return opened.database;
    const database = webStorageUsable() && typeof indexedDB !== 'undefined' ? persistent() : null;
    if (database === null) breakPersistent();
    opened = { database };
    return database;
  };
  // Checked only when a read gives cause, so that a start with a sound cache pays nothing.
  const cacheWorks = async (): Promise<boolean> => {
    const database = lastingDatabase();
    return (
      database !== null && breakUnless((await indexedDbUsable()) && (await cacheAnswers(database)))
    );
  };

  let checkAfterMs = firstReadCheckAfterMs;
  return async <T>(
    read: (firestore: Firestore) => Promise<T>,
    retention: Retention = 'kept',
  ): Promise<T> => {
    if (retention === 'passing') return read(passingDatabase());
    const database = lastingDatabase();
    if (isBroken || database === null) return read(memoryDatabase());
    try {
      const answer = checkWhileUnanswered(read(database), checkAfterMs, () => void cacheWorks());
      checkAfterMs = cacheCheckAfterMs;
      const outcome = await Promise.race([answer, broken]);
      if (outcome !== 'broken') return outcome;
    } catch (failure) {
      if (isServerAnswer(failure)) throw failure;
      if (isUnreachable(failure) && (await cacheWorks())) throw failure;
      breakPersistent();
      console.warn('The local cache failed; reading with a cache in memory:', failure);
    }
    return read(memoryDatabase());
  };
}
