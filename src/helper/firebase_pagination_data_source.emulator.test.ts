/**
 * @jest-environment node
 */
import { Timestamp } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';

import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';
import type { QueryPage } from '@/posts_database/database_client';
import type { ReadSource } from '@/posts_database/read_source';

import {
  FirebasePaginationDataSource,
  type PaginationEvent,
} from './firebase_pagination_data_source';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type EmulatorClient,
  type FirestoreEmulator,
} from '../../emulators/firestore_emulator';
import { postFields, postIds } from '../../test/post_fixtures';

/**
 * Seeding, clearing and the client all use this one project id, so the posts a test writes are the
 * ones its queries read.
 */
const PROJECT_ID = 'demo-silvaro-pagination';

describeWithEmulator('paginated query source against the Cloud Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let client: EmulatorClient;

  // The client is opened only once the emulator runs; starting it may take up to 90 seconds before
  // the hook fails.
  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    client = emulator.openClient(PROJECT_ID);
  }, 90_000);

  afterAll(async () => {
    await client.dispose();
    await emulator.stop();
  });

  beforeEach(() => emulator.clearData(PROJECT_ID));

  // A function, because `client` is assigned in `beforeAll`, after this describe body has run.
  const postsQuery = () => jsSdkClient(client.firestore).newestFirst('posts', 'timestamp');
  const toIds = (result: QueryPage) => result.docs.map((document) => document.id);

  function seedPosts(count: number, secondsOf: (index: number) => number): Promise<void> {
    const documents = postIds(0, count).map((id, index) => [
      id,
      postFields(index, { timestamp: new Timestamp(secondsOf(index), 0) }),
    ]);
    return emulator.seed(PROJECT_ID, 'posts', Object.fromEntries(documents));
  }

  async function readAllPages(source: ReadSource): Promise<PaginationEvent<string[]>[]> {
    const dataSource = new FirebasePaginationDataSource({
      query: postsQuery(),
      transformer: toIds,
      orderFields: ['timestamp'],
      loadSize: 20,
      source,
    });
    // Subscribes before starting the request: `items` replays nothing, so an event published
    // before the subscription would be lost.
    const request = (start: () => void) => {
      const next = firstValueFrom(dataSource.items);
      start();
      return next;
    };
    const events = [await request(() => dataSource.loadInitial())];
    // Only an empty page sets `lastDocument` back to null, so a complete run ends with one: 45
    // posts take four requests, not three.
    while (dataSource.lastDocument !== null)
      events.push(await request(() => dataSource.loadMore()));
    dataSource.close();
    return events;
  }

  it('reads 45 posts from the server as pages of 20, 20, 5 and an empty page', async () => {
    await seedPosts(45, (index) => 10_000 - index);
    const events = await readAllPages('serverWithCacheFallback');
    expect(events.map((event) => (event.kind === 'page' ? event.page.length : event))).toEqual([
      20, 20, 5, 0,
    ]);
  });

  it('delivers posts sharing the boundary timestamp exactly once, in the query order', async () => {
    // Posts 12 to 31 share second 5000. The first page takes 12 distinct posts and 8 of the tied
    // ones; the second takes the other 12 tied and the last 8.
    await seedPosts(40, (index) =>
      index < 12 ? 10_000 - index : index < 32 ? 5_000 : 4_000 - index,
    );
    // One read of 100 holds all 40 posts without a page boundary, so it gives the tie order the
    // paged run must reproduce.
    const expected = toIds(await postsQuery().readPage(100, 'serverWithCacheFallback'));

    const events = await readAllPages('serverWithCacheFallback');

    // A failed request adds no ids here, so it shows up as missing posts.
    expect(events.flatMap((event) => (event.kind === 'page' ? event.page : []))).toEqual(expected);
    expect(new Set(expected).size).toBe(40);
  });
});
