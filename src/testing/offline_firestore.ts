import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  doc,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  terminate,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

// Nothing listens here; with the network disabled the client never dials it anyway.
const CLOSED_LOOPBACK_PORT = 1;

export type OfflineFirestore = {
  readonly firestore: Firestore;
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
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, '127.0.0.1', CLOSED_LOOPBACK_PORT);
  await disableNetwork(firestore);
  return {
    firestore,
    seed(collectionPath, documents) {
      for (const [id, fields] of Object.entries(documents)) {
        // Offline writes settle only on a server acknowledgement, which never comes.
        void setDoc(doc(firestore, collectionPath, id), fields);
      }
    },
    async dispose() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
