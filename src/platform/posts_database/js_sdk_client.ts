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
  type Firestore,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';

import type { DatabaseClient } from './database_client';
import { modularSdkClient } from './modular_sdk_client';
import { isServerUnavailable } from './server_unavailable';
import { browserOfflineFailure, browserSaysOffline } from './browser_offline';

/**
 * The cache holds only the pages this client has read: an empty page from it while the server
 * is away is no sign of the feed's end, so it fails the read and the cursor stays for a retry.
 */
async function getDocsFromServerWithCacheFallback(
  pageQuery: Query<DocumentData>,
): Promise<QuerySnapshot<DocumentData>> {
  try {
    // Offline, the server read would only wait out its time limit.
    if (browserSaysOffline()) throw browserOfflineFailure();
    return await getDocsFromServer(pageQuery);
  } catch (failure) {
    if (!isServerUnavailable(failure)) throw failure;
    const cached = await getDocsFromCache(pageQuery);
    if (cached.empty) {
      throw new Error('Server unreachable and no such page in the local cache', { cause: failure });
    }
    return cached;
  }
}

/** The app's reads over the Firebase JS SDK. */
export function jsSdkClient(firestore: Firestore): DatabaseClient {
  return modularSdkClient({
    newestFirst: (collectionPath, orderField) =>
      query(collection(firestore, collectionPath), orderBy(orderField, 'desc')),
    limited: (base: Query<DocumentData>, size) => query(base, limit(size)),
    after: (base, last) => query(base, startAfter(last)),
    pageReaders: {
      serverWithCacheFallback: getDocsFromServerWithCacheFallback,
      server: getDocsFromServer,
      cache: getDocsFromCache,
    },
    watch: (newest, onAnswer) =>
      onSnapshot(newest, { includeMetadataChanges: true }, onAnswer, (failure) =>
        console.warn('The watch of the newest post ended:', failure),
      ),
    document: (collectionPath, id) => doc(firestore, collectionPath, id),
    documentReaders: {
      serverWithCacheFallback: getDoc,
      server: getDoc,
      cache: getDocFromCache,
    },
  });
}
