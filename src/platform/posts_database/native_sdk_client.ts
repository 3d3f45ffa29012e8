import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  startAfter,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '@react-native-firebase/firestore';

import type { ReadSource } from './read_source';
import type { DatabaseClient, OrderedQuery, QueryPage } from './database_client';
import { isServerUnavailable } from './server_unavailable';

/**
 * The native SDK's default read is server first with its disk cache as fallback. An empty page
 * from the cache is no sign of the feed's end, so it fails the read and the cursor stays.
 */
async function getDocsWithCacheFallback(
  pageQuery: Query<DocumentData>,
): Promise<QuerySnapshot<DocumentData>> {
  const snapshot = await getDocs(pageQuery);
  if (snapshot.empty && snapshot.metadata.fromCache) {
    throw new Error('Server unreachable and no such page in the local cache');
  }
  return snapshot;
}

const pageReaders: Record<ReadSource, (page: Query<DocumentData>) => Promise<QuerySnapshot>> = {
  serverWithCacheFallback: getDocsWithCacheFallback,
  server: getDocsFromServer,
  cache: getDocsFromCache,
};

const documentReaders: Record<
  ReadSource,
  (reference: DocumentReference<DocumentData>) => Promise<DocumentSnapshot<DocumentData>>
> = {
  serverWithCacheFallback: getDoc,
  server: getDocFromServer,
  cache: getDocFromCache,
};

function orderedQuery(base: Query<DocumentData>): OrderedQuery {
  return {
    async readPage(size: number, source: ReadSource): Promise<QueryPage> {
      const { docs } = await pageReaders[source](query(base, limit(size)));
      const last = docs.at(-1);
      return {
        docs,
        next: last === undefined ? null : orderedQuery(query(base, startAfter(last))),
      };
    },
  };
}

/** The app's reads over the native Cloud Firestore SDK (React Native Firebase). */
export function nativeSdkClient(firestore: Firestore): DatabaseClient {
  return {
    newestFirst: (collectionPath, orderField) =>
      orderedQuery(query(collection(firestore, collectionPath), orderBy(orderField, 'desc'))),
    async readDocument(collectionPath, id, source) {
      try {
        const snapshot = await documentReaders[source](doc(firestore, collectionPath, id));
        return { id, fields: snapshot.data() ?? null };
      } catch (failure) {
        if (source === 'cache' && isServerUnavailable(failure)) return { id, fields: null };
        throw failure;
      }
    },
  };
}
