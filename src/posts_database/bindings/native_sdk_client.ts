import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocs,
  getDocsFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type DocumentData,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '@react-native-firebase/firestore';

import type { DatabaseClient } from '../database_client';
import { modularSdkClient } from './modular_sdk_client';
import { NoPageWithoutServer } from './server_unavailable';

/**
 * The native SDK's default read is server first with its disk cache as fallback. An empty page
 * from the cache is no sign of the feed's end, so it fails the read and the cursor stays.
 */
async function getDocsWithCacheFallback(
  pageQuery: Query<DocumentData>,
): Promise<QuerySnapshot<DocumentData>> {
  const snapshot = await getDocs(pageQuery);
  if (snapshot.empty && snapshot.metadata.fromCache) {
    throw new NoPageWithoutServer();
  }
  return snapshot;
}

/** The app's reads over the native Cloud Firestore SDK (React Native Firebase). */
export function nativeSdkClient(firestore: Firestore): DatabaseClient {
  return modularSdkClient({
    newestFirst: (collectionPath, orderField) =>
      query(collection(firestore, collectionPath), orderBy(orderField, 'desc')),
    limited: (base: Query<DocumentData>, size) => query(base, limit(size)),
    after: (base, last) => query(base, startAfter(last)),
    pageReaders: {
      serverWithCacheFallback: getDocsWithCacheFallback,
      cache: getDocsFromCache,
    },
    watch: (newest, onAnswer) =>
      onSnapshot(newest, { includeMetadataChanges: true }, onAnswer, (failure) =>
        console.warn('The watch of the newest post ended:', failure),
      ),
    document: (collectionPath, id) => doc(firestore, collectionPath, id),
    documentReaders: {
      serverWithCacheFallback: getDoc,
      cache: getDocFromCache,
    },
  });
}
