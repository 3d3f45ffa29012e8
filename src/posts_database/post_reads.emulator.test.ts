/**
 * @jest-environment node
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import { jsSdkClient } from './bindings/js_sdk_client';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type EmulatorClient,
  type FirestoreEmulator,
} from '../../emulators/firestore_emulator';
import { postsDatabaseContract } from '../../test/posts_database_contract';
import { openSilentDatabase, type SilentDatabase } from '../../test/silent_database';
import { openTcpGate } from '../../test/tcp_gate';

const PROJECT_ID = 'demo-silvaro-contract';

describeWithEmulator('the posts database over the Cloud Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let client: EmulatorClient;
  // Backends opened by single tests. The afterEach hook empties both lists with splice(0), so each
  // one is disposed of once, after the test that opened it.
  const silent: SilentDatabase[] = [];
  const cutOff: (() => Promise<void>)[] = [];
  // Numbers the apps that cutOff makes, as cut-off-1, then cut-off-2: initializeApp hands back the
  // existing app when a name is still in use.
  let cutOffCount = 0;

  beforeAll(async () => {
    // The silent server drops nothing but answers nothing: the client warns of it.
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    client = emulator.openClient(PROJECT_ID);
  }, 120_000);
  afterAll(async () => {
    // The optional calls matter when beforeAll fails: both variables may then be unset, and this
    // hook would add an error of its own.
    await client?.dispose();
    await emulator?.stop();
  });
  afterEach(async () => {
    await Promise.all(silent.splice(0).map((database) => database.dispose()));
    await Promise.all(cutOff.splice(0).map((dispose) => dispose()));
  });

  postsDatabaseContract(() => ({
    async withPosts(documents) {
      // The tests share one project on one emulator, so posts left by an earlier test would
      // otherwise show up in this one.
      await emulator.clearData(PROJECT_ID);
      await emulator.seed(PROJECT_ID, 'posts', documents);
      return { client: jsSdkClient(client.firestore), readSource: 'serverWithCacheFallback' };
    },
    // Skips the clearing that withPosts does, which would delete the posts already stored for the
    // running test.
    publish: (documents) => emulator.seed(PROJECT_ID, 'posts', documents),
    async silent() {
      const database = await openSilentDatabase();
      silent.push(database);
      return database.database;
    },
    async cutOff() {
      // The app's web client keeps what it read in IndexedDB; Node has none, so the client's
      // cache in memory, kept (not collected) as a persistent cache keeps it.
      await emulator.clearData(PROJECT_ID);
      const gate = await openTcpGate(emulator.port);
      cutOffCount += 1;
      const app = initializeApp({ projectId: PROJECT_ID }, `cut-off-${cutOffCount}`);
      const firestore = initializeFirestore(app, {
        localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
      });
      // Must come before the first read on this instance. It points at the gate, not the emulator,
      // so that closing the gate cuts off this client alone.
      connectFirestoreEmulator(firestore, gate.host, gate.port);
      cutOff.push(async () => {
        await terminate(firestore);
        await deleteApp(app);
        await gate.close();
      });
      return {
        database: { client: jsSdkClient(firestore), readSource: 'serverWithCacheFallback' },
        // Goes straight to the emulator, past the gate, so it does not depend on whether the
        // client is cut off.
        seed: (documents) => emulator.seed(PROJECT_ID, 'posts', documents),
        cut: (isCut) => gate.set(isCut ? 'refusing' : 'open'),
      };
    },
  }));
});
