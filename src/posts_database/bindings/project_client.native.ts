import { getApp } from '@react-native-firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  type Firestore,
} from '@react-native-firebase/firestore';
import type { FirebaseOptions } from 'firebase/app';

import type { DatabaseClient } from '../database_client';
import type { EmulatorAddress } from '../firebase_settings';
import { nativeSdkClient } from './native_sdk_client';

// The native default app takes its project from the platform's Firebase file. The native SDK's
// defaults are the ones wanted: its cache on disk, outliving the process, and reads server
// first with that cache as fallback. (Settings given again would fail: once per app.)
function openNativeFirestore(): Firestore {
  return getFirestore(getApp());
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
