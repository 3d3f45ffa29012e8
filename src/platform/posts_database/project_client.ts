import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

import type { EmulatorAddress } from './firebase_settings';
import type { DatabaseClient } from './database_client';
import { jsSdkClient } from './js_sdk_client';

// The client's own cache in IndexedDB, shared by the app's open tabs: a page loaded while the
// server is away still shows what was read before.
function openPersistentFirestore(options: FirebaseOptions): Firestore {
  return initializeFirestore(initializeApp(options), {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
}

/** The clinic's project, read through the JS SDK. */
export function openProjectClient(options: FirebaseOptions): DatabaseClient {
  return jsSdkClient(openPersistentFirestore(options));
}

/** A Cloud Firestore emulator, read as the project's database would be. */
export function openEmulatorClient(projectId: string, address: EmulatorAddress): DatabaseClient {
  const firestore = openPersistentFirestore({ projectId });
  connectFirestoreEmulator(firestore, address.host, address.port);
  return jsSdkClient(firestore);
}
