import { deleteApp, initializeApp } from 'firebase/app';
import { terminate, type DocumentData, type Firestore } from 'firebase/firestore';

import type { AppDatabase } from '@/posts_database/app_database';
import {
  cacheDocuments,
  openCacheOnlyFirestore,
} from '@/posts_database/bindings/cache_only_firestore';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';

export type OfflineFirestore = {
  readonly firestore: Firestore;
  /** The client as start-up would hand it to the app: read from its cache alone. */
  readonly database: AppDatabase;
  /** Writes documents (id to fields) into the local cache of `collectionPath`. */
  seed(collectionPath: string, documents: Readonly<Record<string, DocumentData>>): void;
  dispose(): Promise<void>;
};

let openedCount = 0;

/**
 * A real Firestore client that answers every read from its local in-memory cache.
 * Reads served from the server (getDocsFromServer) reject with "unavailable".
 */
export async function openOfflineFirestore(): Promise<OfflineFirestore> {
  openedCount += 1;
  const name = `offline-${process.pid}-${openedCount}`;
  const app = initializeApp({ projectId: `demo-${name}`, apiKey: 'demo-key' }, name);
  const firestore = openCacheOnlyFirestore(app);
  return {
    firestore,
    database: { client: jsSdkClient(firestore), readSource: 'cache' },
    seed(collectionPath, documents) {
      cacheDocuments(firestore, collectionPath, Object.entries(documents));
    },
    async dispose() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
