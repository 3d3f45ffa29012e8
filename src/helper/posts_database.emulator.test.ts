/**
 * @jest-environment node
 */
import { setLogLevel } from 'firebase/firestore';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type EmulatorClient,
  type FirestoreEmulator,
} from '../../test/firestore_emulator';
import { postsDatabaseContract } from '../../test/posts_database_contract';
import { openSilentDatabase, type SilentDatabase } from '../../test/silent_database';
import { jsSdkClient } from '../platform/posts_database/js_sdk_client';

const PROJECT_ID = 'demo-silvaro-contract';

describeWithEmulator('the posts database over the Cloud Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let client: EmulatorClient;
  // Collects the databases a test opens through `silent()`, so that they can be disposed of when
  // it ends.
  const silent: SilentDatabase[] = [];

  beforeAll(async () => {
    // The silent server drops nothing but answers nothing: the client warns of it.
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    client = emulator.openClient(PROJECT_ID);
  }, 120_000);
  afterAll(async () => {
    // Start-up may fail before either variable is assigned, hence the optional calls.
    await client?.dispose();
    await emulator?.stop();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the entries, so a later test does not dispose
    // of the same database twice.
    await Promise.all(silent.splice(0).map((database) => database.dispose()));
  });

  postsDatabaseContract(() => ({
    async withPosts(documents) {
      // Clearing first makes `documents` the entire content of the project, whatever the previous
      // test seeded.
      await emulator.clearData(PROJECT_ID);
      await emulator.seed(PROJECT_ID, 'posts', documents);
      return { client: jsSdkClient(client.firestore), readSource: 'serverWithCacheFallback' };
    },
    async silent() {
      const database = await openSilentDatabase();
      silent.push(database);
      return database.database;
    },
  }));
});
