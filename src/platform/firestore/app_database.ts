import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { openDemoFirestore } from './demo_backend';
import {
  demoProjectId,
  parseFirebaseSettings,
  readFirebaseEnv,
  type FirebaseSettings,
} from './firebase_settings';
import type { ReadSource } from './read_source';

/** The app's database and where its reads are served from: the demo has only its cache. */
export type AppDatabase = { readonly firestore: Firestore; readonly readSource: ReadSource };

/** Opens the database that the build's settings choose; the app does so once, at start-up. */
export function openAppDatabase(
  settings: FirebaseSettings = parseFirebaseSettings(readFirebaseEnv()),
): AppDatabase {
  switch (settings.mode) {
    case 'production':
      return {
        firestore: getFirestore(initializeApp(settings.options)),
        readSource: 'serverWithCacheFallback',
      };
    case 'emulator': {
      const firestore = getFirestore(initializeApp({ projectId: settings.projectId }));
      connectFirestoreEmulator(firestore, settings.address.host, settings.address.port);
      return { firestore, readSource: 'serverWithCacheFallback' };
    }
    case 'demo':
      return {
        firestore: openDemoFirestore(initializeApp({ projectId: demoProjectId })),
        readSource: 'cache',
      };
  }
}
