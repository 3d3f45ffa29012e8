import {
  collection,
  doc,
  getDoc,
  getDocFromCache,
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
} from 'firebase/firestore';

import type { ReadSource } from './read_source';
import type { DatabaseClient, OrderedQuery, QueryPage } from './database_client';
import { isServerUnavailable } from './server_unavailable';

/**
 * The cache holds only the pages this client has read: an empty page from it while the server
 * is away is no sign of the feed's end, so it fails the read and the cursor stays for a retry.
 */
async function getDocsFromServerWithCacheFallback(
  pageQuery: Query<DocumentData>,
): Promise<QuerySnapshot<DocumentData>> {
  try {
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

const pageReaders: Record<ReadSource, (page: Query<DocumentData>) => Promise<QuerySnapshot>> = {
  serverWithCacheFallback: getDocsFromServerWithCacheFallback,
  server: getDocsFromServer,
  cache: getDocsFromCache,
};

const documentReaders: Record<
  ReadSource,
  (reference: DocumentReference<DocumentData>) => Promise<DocumentSnapshot<DocumentData>>
> = {
  serverWithCacheFallback: getDoc,
  server: getDoc,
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

/** The app's reads over the Firebase JS SDK. */
export function jsSdkClient(firestore: Firestore): DatabaseClient {
  return {
    newestFirst: (collectionPath, orderField) =>
      orderedQuery(query(collection(firestore, collectionPath), orderBy(orderField, 'desc'))),
    async readDocument(collectionPath, id, source) {
      try {
        const snapshot = await documentReaders[source](doc(firestore, collectionPath, id));
        return { id, fields: snapshot.data() ?? null };
      } catch (failure) {
        // A cache without the document answers "not found" as a failure.
        if (source === 'cache' && isServerUnavailable(failure)) return { id, fields: null };
        throw failure;
      }
    },
  };
}
