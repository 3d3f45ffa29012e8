/*
 * Keeps one Firestore instance for the module. The first call reads and parses the settings, opens
 * the matching backend and stores the result; later calls return it without looking at the
 * settings again.
 */
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { openDemoFirestore } from './demo_backend';
import {
  demoProjectId,
  parseFirebaseSettings,
  readFirebaseEnv,
  type FirebaseSettings,
} from './firebase_settings';

let instance: Firestore | undefined;

/** The app's one database, made on the first call from the build-time settings. */
export function defaultFirestore(): Firestore {
  // If parsing or opening throws, nothing is assigned, so the next call tries again.
  instance ??= openFirestore(parseFirebaseSettings(readFirebaseEnv()));
  return instance;
}

function openFirestore(settings: FirebaseSettings): Firestore {
  switch (settings.mode) {
    case 'production':
      return getFirestore(initializeApp(settings.options));
    case 'emulator': {
      const db = getFirestore(initializeApp({ projectId: settings.projectId }));
      // Must come before the instance's first operation, as Firestore refuses to change hosts once
      // started.
      connectFirestoreEmulator(db, settings.address.host, settings.address.port);
      return db;
    }
    case 'demo':
      return openDemoFirestore(initializeApp({ projectId: demoProjectId }));
  }
}
