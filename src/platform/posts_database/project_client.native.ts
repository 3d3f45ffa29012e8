import { getApp } from '@react-native-firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  type Firestore,
} from '@react-native-firebase/firestore';

import type { FirebaseOptions } from 'firebase/app';

import type { EmulatorAddress } from '../firestore/firebase_settings';
import type { DatabaseClient } from './database_client';
import { nativeSdkClient } from './native_sdk_client';

// The native default app takes its project from the platform's Firebase file; its cache is on
// disk and outlives the process.
function openNativeFirestore(): Firestore {
  return initializeFirestore(getApp(), { persistence: true });
}

/** The clinic's project, read through the native SDK; the project is the Firebase file's. */
export function openProjectClient(_options: FirebaseOptions): DatabaseClient {
  return nativeSdkClient(openNativeFirestore());
}

/** A Cloud Firestore emulator, under the project of the platform's Firebase file. */
export function openEmulatorClient(_projectId: string, address: EmulatorAddress): DatabaseClient {
  const firestore = openNativeFirestore();
  connectFirestoreEmulator(firestore, address.host, address.port);
  return nativeSdkClient(firestore);
}
