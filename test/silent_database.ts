/*
 * Builds an app database on a real Firestore client whose emulator address is a gate without a
 * target, so connections are accepted and stay unanswered until dispose takes all of it down.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
} from 'firebase/firestore';

import type { AppDatabase } from '@/posts_database/app_database';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';

import { openTcpGate } from './tcp_gate';

export type SilentDatabase = { readonly database: AppDatabase; dispose(): Promise<void> };

let openedCount = 0;

/** The JS SDK over a server that takes every connection and never answers. */
export async function openSilentDatabase(): Promise<SilentDatabase> {
  openedCount += 1;
  const gate = await openTcpGate(null, 'silent');
  // The counter gives each call its own app name, so databases opened in one process never share
  // an app.
  const app = initializeApp({ projectId: 'demo-silent' }, `silent-${process.pid}-${openedCount}`);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, gate.host, gate.port);
  return {
    database: { client: jsSdkClient(firestore), readSource: 'serverWithCacheFallback' },
    async dispose() {
      // Drops the open connections before the client that uses them is shut down.
      await gate.close();
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
