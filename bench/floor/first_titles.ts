import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  initializeFirestore,
  limit,
  orderBy,
  query,
} from 'firebase/firestore';

import type { Title } from './title';
import { lastingCache } from '../../src/posts_database/bindings/lasting_cache';
import { parseEmulatorHost } from '../../src/posts_database/firebase_settings';

// The bench builds the floor for the emulator the app is built for, as Expo inlines it.
const emulatorHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;

/**
 * The feed's first read on the web's client, over the network: the posts collection, newest
 * first, 20 of them, through the same IndexedDB cache the app keeps.
 */
export async function readFirstTitles(): Promise<readonly Title[]> {
  if (emulatorHost === undefined || projectId === undefined) {
    throw new Error(
      'The floor reads an emulator: build it with EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    );
  }
  const { host, port } = parseEmulatorHost(emulatorHost);
  const db = initializeFirestore(initializeApp({ projectId }), {
    localCache: lastingCache(),
  });
  connectFirestoreEmulator(db, host, port);
  const firstPage = query(collection(db, 'posts'), orderBy('timestamp', 'desc'), limit(20));
  const result = await getDocs(firstPage);
  return result.docs.map((document) => ({ id: document.id, title: String(document.get('title')) }));
}
