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

import type { DatabaseClient } from '../database_client';
import { browserOfflineFailure, browserSaysOffline } from './browser_offline';
import { modularSdkClient } from './modular_sdk_client';
import { failingWhenServerRefuses } from './server_refusal';
import { isServerUnavailable, NoPageWithoutServer } from './server_unavailable';

type Answer = QuerySnapshot<DocumentData>;

// Given the origin of the SDK's server, the read also asks it whether it takes this tab's connections.
function getDocsFromServerAt(pageQuery: Query<DocumentData>, serverOrigin: string | null) {
  const fromServer = getDocsFromServer(pageQuery);
  return serverOrigin === null ? fromServer : failingWhenServerRefuses(fromServer, serverOrigin);
}

/**
 * The cache holds only the pages this client has read: an empty page from it while the server
 * is away is no sign of the feed's end, so it fails the read and the cursor stays for a retry.
 */
async function serverWithCacheFallback(
  fromServer: () => Promise<Answer>,
  fromCache: () => Promise<Answer>,
): Promise<Answer> {
  try {
    // Offline, the server read would only wait out its time limit.
    if (browserSaysOffline()) throw browserOfflineFailure();
    return await fromServer();
  } catch (failure) {
    if (!isServerUnavailable(failure)) throw failure;
    const cached = await fromCache();
    if (cached.empty) {
      throw new NoPageWithoutServer({ cause: failure });
    }
    return cached;
  }
}

/**
 * Whether what a read brings stays in the lasting cache (`kept`), may come through a database
 * that forgets it once the read is over (`passing`), or comes that way first and is read into
 * the lasting cache afterwards (`keptLater`).
 */
export type Retention = 'kept' | 'passing' | 'keptLater';

/**
 * Runs one read on a database of its choosing: always the same one, or one that gives way to
 * another when its cache breaks, or, for a passing read, one that keeps nothing.
 */
export type FirestoreReads = <T>(
  read: (firestore: Firestore) => Promise<T>,
  retention?: Retention,
) => Promise<T>;

// Queries and references are made for the database that serves the read, at its time.
type OnDatabase<T> = (firestore: Firestore) => T;

function on<A, T>(reads: FirestoreReads, read: (made: A) => Promise<T>) {
  return (make: OnDatabase<A>, retention?: Retention) =>
    reads((firestore) => read(make(firestore)), retention);
}

/**
 * The newest posts, kept for a start without the server. The SDK runs each new page's query
 * over every document of the collection it keeps, so the pages past them are read without
 * keeping them: a page read then costs the same at any depth.
 *
 * @internal
 */
export const keptPosts = 100;

const retentionAt = (position: number): Retention => (position < keptPosts ? 'kept' : 'passing');

/**
 * The app's reads over the Firebase JS SDK, each on the database `reads` picks. Given the origin
 * of the SDK's server, a page read also asks it whether it takes this tab's connections.
 */
export function jsSdkClientOver(
  reads: FirestoreReads,
  serverOrigin: string | null = null,
): DatabaseClient {
  const page = (read: (page: Query<DocumentData>) => Promise<Answer>) => on(reads, read);
  const document = <T>(read: (reference: DocumentReference<DocumentData>) => Promise<T>) =>
    on(reads, read);
  const fromServerAt = page((pageQuery) => getDocsFromServerAt(pageQuery, serverOrigin));
  const fromCache = page(getDocsFromCache);
  // The client's first page read is the start's: it need not wait for the lasting cache to open.
  let started = false;
  const retentionOf = (position: number): Retention => {
    const first = !started && position === 0;
    started = true;
    return first ? 'keptLater' : retentionAt(position);
  };
  return modularSdkClient({
    newestFirst:
      (collectionPath, orderField): OnDatabase<Query<DocumentData>> =>
      (firestore) =>
        query(collection(firestore, collectionPath), orderBy(orderField, 'desc')),
    limited: (base, size) => (firestore) => query(base(firestore), limit(size)),
    // A document read on one database is a valid cursor on another of the same project.
    after: (base, last) => (firestore) => query(base(firestore), startAfter(last)),
    pageReaders: {
      serverWithCacheFallback: (make, position) => {
        const retention = retentionOf(position);
        return retention !== 'passing'
          ? reads(
              (firestore) =>
                serverWithCacheFallback(
                  () => getDocsFromServerAt(make(firestore), serverOrigin),
                  () => getDocsFromCache(make(firestore)),
                ),
              retention,
            )
          : // The lasting cache may still hold the page from an earlier read.
            serverWithCacheFallback(
              () => fromServerAt(make, 'passing'),
              () => fromCache(make),
            );
      },
      cache: (make) => fromCache(make),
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
