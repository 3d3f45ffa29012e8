import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import type { DatabaseClient } from './database_client';
import { modularSdkClient } from './modular_sdk_client';
import { isServerUnavailable } from './server_unavailable';
import { browserOfflineFailure, browserSaysOffline } from './browser_offline';
import { failingWhenServerRefuses } from './server_refusal';

/**
 * The cache holds only the pages this client has read: an empty page from it while the server
 * is away is no sign of the feed's end, so it fails the read and the cursor stays for a retry.
 */
async function getDocsFromServerWithCacheFallback(
  pageQuery: Query<DocumentData>,
  serverOrigin: string | null,
): Promise<QuerySnapshot<DocumentData>> {
  try {
    // Offline, the server read would only wait out its time limit.
    if (browserSaysOffline()) throw browserOfflineFailure();
    const fromServer = getDocsFromServer(pageQuery);
    if (serverOrigin === null) return await fromServer;
    return await failingWhenServerRefuses(fromServer, serverOrigin);
  } catch (failure) {
    if (!isServerUnavailable(failure)) throw failure;
    const cached = await getDocsFromCache(pageQuery);
    if (cached.empty) {
      throw new Error('Server unreachable and no such page in the local cache', { cause: failure });
    }
    return cached;
  }
}

/**
 * Runs one read on a database of its choosing: always the same one, or one that gives way to
 * another when its cache breaks.
 */
export type FirestoreReads = <T>(read: (firestore: Firestore) => Promise<T>) => Promise<T>;

// Queries and references are made for the database that serves the read, at its time.
type OnDatabase<T> = (firestore: Firestore) => T;

function on<A, T>(reads: FirestoreReads, read: (made: A) => Promise<T>) {
  return (make: OnDatabase<A>) => reads((firestore) => read(make(firestore)));
}

/**
 * The app's reads over the Firebase JS SDK, each on the database `reads` picks. Given the origin
 * of the SDK's server, a page read also asks it whether it takes this tab's connections.
 */
export function jsSdkClientOver(
  reads: FirestoreReads,
  serverOrigin: string | null = null,
): DatabaseClient {
  const page = (read: (page: Query<DocumentData>) => Promise<QuerySnapshot<DocumentData>>) =>
    on(reads, read);
  const document = <T>(read: (reference: DocumentReference<DocumentData>) => Promise<T>) =>
    on(reads, read);
  return modularSdkClient({
    newestFirst:
      (collectionPath, orderField): OnDatabase<Query<DocumentData>> =>
      (firestore) =>
        query(collection(firestore, collectionPath), orderBy(orderField, 'desc')),
    limited: (base, size) => (firestore) => query(base(firestore), limit(size)),
    // A document read on one database is a valid cursor on another of the same project.
    after: (base, last) => (firestore) => query(base(firestore), startAfter(last)),
    pageReaders: {
      serverWithCacheFallback: page((pageQuery) =>
        getDocsFromServerWithCacheFallback(pageQuery, serverOrigin),
      ),
      cache: page(getDocsFromCache),
    },
    // The watch stays on the database that served when it began.
    watch: (newest, onAnswer) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void reads((firestore) => {
        if (!stopped) {
          stop = onSnapshot(
            newest(firestore),
            { includeMetadataChanges: true },
            onAnswer,
            (failure) => console.warn('The watch of the newest post ended:', failure),
          );
        }
        return Promise.resolve();
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    document:
      (collectionPath, id): OnDatabase<DocumentReference<DocumentData>> =>
      (firestore) =>
        doc(firestore, collectionPath, id),
    documentReaders: {
      serverWithCacheFallback: document(getDoc),
      cache: document(getDocFromCache),
    },
  });
}

/** The app's reads over the Firebase JS SDK, on `firestore`. */
export function jsSdkClient(firestore: Firestore): DatabaseClient {
  return jsSdkClientOver((read) => read(firestore));
}
