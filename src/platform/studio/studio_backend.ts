import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  type Firestore,
} from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { StudioSettings } from './studio_settings';

/** The Studio's own Firebase app: its sign-in, its database client and its picture store. */
export type StudioBackend = {
  readonly auth: Auth;
  readonly firestore: Firestore;
  /** Null where no bucket is set: pictures are then given by address only. */
  readonly storage: FirebaseStorage | null;
};

type Ready = Extract<StudioSettings, { readonly kind: 'ready' }>;

export function openStudioBackend(settings: Ready): StudioBackend {
  const { firebase, authEmulator, storageBucket, storageEmulator } = settings;
  // The Auth emulator takes any key, but the SDK wants one.
  const options =
    firebase.mode === 'production'
      ? firebase.options
      : { projectId: firebase.projectId, apiKey: 'emulator-key' };
  const app = initializeApp(options, 'studio');
  // Signed in on this browser until signing out.
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  if (authEmulator !== null) {
    connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, {
      disableWarnings: true,
    });
  }
  // Staff read the server's posts, never a cache: an edit starts from what patients see.
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  if (firebase.mode === 'emulator') {
    connectFirestoreEmulator(firestore, firebase.address.host, firebase.address.port);
  }
  const storage = storageBucket === null ? null : getStorage(app, `gs://${storageBucket}`);
  if (storage !== null && storageEmulator !== null) {
    connectStorageEmulator(storage, storageEmulator.host, storageEmulator.port);
  }
  return { auth, firestore, storage };
}
