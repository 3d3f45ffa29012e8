/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { collection, getDocs, orderBy, query, Timestamp } from 'firebase/firestore';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';
import records from '../src/posts_database/demo/demo_posts.json';

const run = promisify(execFile);
const script = `${__dirname}/seed_emulator.mjs`;
describeWithEmulator('seed_emulator.mjs', () => {
  let emulator: FirestoreEmulator;

  beforeAll(async () => {
    // The project's rules, which let no client write: seeding must work past them.
    emulator = await startFirestoreEmulator({ rules: `${__dirname}/../firestore.rules` });
  }, 90_000);

  // `emulator` is still undefined when the start failed; `?.` keeps that first error from being
  // joined by a second one.
  afterAll(async () => {
    await emulator?.stop();
  });

  // Runs the script as its own process. The promisified `execFile` rejects on a non-zero exit,
  // with `stderr` on the error, which the address test below reads.
  const seed = (host: string, ...args: string[]) =>
    run(process.execPath, [script, ...args], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: host },
    });

  it('writes every demo post, read back in feed order with pictures under the image base', async () => {
    // The trailing slash is deliberate: the script strips it, so the addresses expected below have
    // a single slash before the picture's name.
    await seed(`${emulator.host}:${emulator.port}`, '--image-base', 'http://127.0.0.1:8091/');

    // Read back all at once as the owner: the rules allow clients pages of 20 only.
    const { firestore: db, dispose } = emulator.openClient('demo-silvaro', { asOwner: true });
    try {
      const { docs } = await getDocs(query(collection(db, 'posts'), orderBy('timestamp', 'desc')));
      // This also requires demo_posts.json to list its posts newest first, since the query sorts
      // by descending timestamp.
      expect(docs.map((snapshot) => snapshot.id)).toEqual(records.posts.map((post) => post.id));
      // Comparing with an empty list makes a failure show the offending documents. A timestamp
      // stored as a plain object or a number would end up in it.
      expect(docs.filter((snapshot) => !(snapshot.get('timestamp') instanceof Timestamp))).toEqual(
        [],
      );
      // A post without `imageAsset` must have no `image` field at all, which `get` reports as
      // undefined.
      expect(docs.map((snapshot) => snapshot.get('image'))).toEqual(
        records.posts.map((post) =>
          'imageAsset' in post ? `http://127.0.0.1:8091/${post.imageAsset}.png` : undefined,
        ),
      );
    } finally {
      await dispose();
    }
  }, 30_000);

  it.each([
    ['a URL', 'http://localhost:8080'],
    ['a host of dots', '..:8080'],
  ])('refuses an emulator address that is not host:port: %s', async (_, address) => {
    // The address is parsed before any post is written, so these runs end without contacting an
    // emulator.
    await expect(seed(address)).rejects.toMatchObject({
      stderr: expect.stringContaining('FIRESTORE_EMULATOR_HOST must be host:port'),
    });
  });
});
