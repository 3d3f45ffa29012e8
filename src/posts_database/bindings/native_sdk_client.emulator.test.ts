/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
} from '@react-native-firebase/firestore';
import nodeFetch from 'node-fetch';

import { nativeSdkClient } from './native_sdk_client';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../emulators/firestore_emulator';
import { keepDiskCache } from '../../../test/native_disk_cache';
import { postsDatabaseContract } from '../../../test/posts_database_contract';
import { openTcpGate, type TcpGate } from '../../../test/tcp_gate';
import type { DatabaseClient } from '../database_client';

// React Native Firebase's own JavaScript, on its fallback for platforms without the native
// modules (over the JS SDK's Firestore Lite): the query, the cursor and its own Timestamp class
// are the phone's; the native SDK's disk cache is not.
const PROJECT_ID = 'demo-silvaro-native';
// Where the stand-in for the native SDK's disk cache keeps what the app read.
const DISK_CACHE_PROJECT_ID = 'demo-silvaro-native-disk';

let appCount = 0;

async function openNativeApp(
  host: string,
  port: number,
  projectId = PROJECT_ID,
): Promise<ReactNativeFirebase.FirebaseApp> {
  appCount += 1;
  const app = await initializeApp(
    {
      projectId,
      appId: '1:1:android:1',
      apiKey: 'demo-key',
      databaseURL: `http://${host}:${port}`,
      messagingSenderId: '1',
      storageBucket: `${projectId}.appspot.com`,
    },
    `native-${appCount}`,
  );
  connectFirestoreEmulator(getFirestore(app), host, port);
  return app;
}

describeWithEmulator('the posts database over the native SDK binding', () => {
  let emulator: FirestoreEmulator;
  let client: DatabaseClient;
  let silentGate: TcpGate;
  const gates: TcpGate[] = [];
  const apps: ReactNativeFirebase.FirebaseApp[] = [];
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    // jest-expo stands in for fetch; Firestore Lite needs a real one.
    globalThis.fetch = nodeFetch as unknown as typeof fetch;
    // The silent server answers nothing, and the client logs every request it gives up.
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    silentGate = await openTcpGate(null, 'silent');
    const app = await openNativeApp(emulator.host, emulator.port);
    apps.push(app);
    client = nativeSdkClient(getFirestore(app));
  }, 120_000);
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await silentGate?.close();
    await Promise.all(gates.map((gate) => gate.close()));
    await emulator?.stop();
    globalThis.fetch = realFetch;
  });

  postsDatabaseContract(() => ({
    async withPosts(documents) {
      await emulator.clearData(PROJECT_ID);
      await emulator.seed(PROJECT_ID, 'posts', documents);
      return { client, readSource: 'serverWithCacheFallback' };
    },
    publish: (documents) => emulator.seed(PROJECT_ID, 'posts', documents),
    async silent() {
      const app = await openNativeApp(silentGate.host, silentGate.port);
      apps.push(app);
      return { client: nativeSdkClient(getFirestore(app)), readSource: 'serverWithCacheFallback' };
    },
    async cutOff() {
      await emulator.clearData(PROJECT_ID);
      await emulator.clearData(DISK_CACHE_PROJECT_ID);
      const gate = await openTcpGate(emulator.port);
      gates.push(gate);
      const app = await openNativeApp(gate.host, gate.port);
      const diskCache = await openNativeApp(emulator.host, emulator.port, DISK_CACHE_PROJECT_ID);
      apps.push(app, diskCache);
      keepDiskCache(app.name, diskCache.name);
      return {
        database: {
          client: nativeSdkClient(getFirestore(app)),
          readSource: 'serverWithCacheFallback',
        },
        seed: (documents) => emulator.seed(PROJECT_ID, 'posts', documents),
        cut: (isCut) => gate.set(isCut ? 'refusing' : 'open'),
      };
    },
  }));
});
