import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryEagerGarbageCollector,
  memoryLocalCache,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import type { DatabaseClient } from '../database_client';
import type { EmulatorAddress } from '../firebase_settings';
import { jsSdkClientOver } from './js_sdk_client';
import { keepingLater } from './kept_later';
import { lastingCache } from './lasting_cache';
import { readsWithMemoryCacheFallback } from './memory_cache_fallback';
import { cacheGivenUp, deleteCacheDatabases } from './persistent_cache';

// The apps of the databases that keep their cache in memory, beside the default app.
const memoryCacheAppName = 'memory-cache';
const passingCacheAppName = 'passing-cache';

// The client's own lasting cache; where that cache cannot work, one in memory.
function openFirestore(
  options: FirebaseOptions,
  serverOrigin: string,
  connect: (firestore: Firestore) => void = () => undefined,
): DatabaseClient {
  const open = (
    name: string | undefined,
    localCache: Parameters<typeof initializeFirestore>[1],
  ) => {
    const firestore = initializeFirestore(initializeApp(options, name), localCache);
    connect(firestore);
    return firestore;
  };
  return jsSdkClientOver(
    keepingLater(
      readsWithMemoryCacheFallback({
        persistent: () => ({
          gaveUp: cacheGivenUp(),
          firestore: open(undefined, { localCache: lastingCache() }),
        }),
        discard: async (firestore) => {
          // A client that failed on its own records may fail whatever it is asked, its end and the
          // clearing of its cache too: the database is deleted here, not through the client.
          await terminate(firestore).catch(() => undefined);
          await deleteCacheDatabases(firestore.app);
        },
        inMemory: () => open(memoryCacheAppName, { localCache: memoryLocalCache() }),
        passing: () =>
          open(passingCacheAppName, {
            localCache: memoryLocalCache({ garbageCollector: memoryEagerGarbageCollector() }),
          }),
      }),
    ),
    serverOrigin,
  );
}

/** The clinic's project, read through the JS SDK. */
export function openProjectClient(options: FirebaseOptions): DatabaseClient {
  return openFirestore(options, 'https://firestore.googleapis.com');
}

/** A Cloud Firestore emulator, read as the project's database would be. */
export function openEmulatorClient(projectId: string, address: EmulatorAddress): DatabaseClient {
  return openFirestore({ projectId }, `http://${address.host}:${address.port}`, (firestore) =>
    connectFirestoreEmulator(firestore, address.host, address.port),
  );
}
