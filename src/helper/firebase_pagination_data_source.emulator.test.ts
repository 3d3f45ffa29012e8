/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  Timestamp,
  writeBatch,
  terminate,
  type DocumentData,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../test/firestore_emulator';
import {
  FirebasePaginationDataSource,
  type PaginationEvent,
  type ReadSource,
} from './firebase_pagination_data_source';

const PROJECT_ID = 'demo-silvaro-pagination';

describeWithEmulator('paginated query source against the Cloud Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let app: FirebaseApp;
  let firestore: Firestore;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    app = initializeApp({ projectId: PROJECT_ID, apiKey: 'demo-key' }, 'emulator-pagination');
    firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  }, 90_000);

  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
    await emulator.stop();
  });

  beforeEach(() => emulator.clearData(PROJECT_ID));

  const postsQuery = () => query(collection(firestore, 'posts'), orderBy('timestamp', 'desc'));
  const toIds = (result: QuerySnapshot<DocumentData>) => result.docs.map((document) => document.id);

  async function seedPosts(count: number, secondsOf: (index: number) => number): Promise<void> {
    const batch = writeBatch(firestore);
    for (let index = 0; index < count; index++) {
      batch.set(doc(firestore, 'posts', `p${String(index).padStart(3, '0')}`), {
        title: `Post ${index}`,
        timestamp: new Timestamp(secondsOf(index), 0),
      });
    }
    await batch.commit();
  }

  async function readAllPages(source: ReadSource): Promise<PaginationEvent<string[]>[]> {
    const dataSource = new FirebasePaginationDataSource({
      query: postsQuery(),
      transformer: toIds,
      orderFields: ['timestamp'],
      loadSize: 20,
      source,
    });
    const request = (start: () => void) => {
      const next = firstValueFrom(dataSource.items);
      start();
      return next;
    };
    const events = [await request(() => dataSource.loadInitial())];
    while (dataSource.lastDocument !== null)
      events.push(await request(() => dataSource.loadMore()));
    dataSource.close();
    return events;
  }

  it.each<ReadSource>(['server', 'serverWithCacheFallback'])(
    'reads 45 posts from the %s as pages of 20, 20, 5 and an empty page',
    async (source) => {
      await seedPosts(45, (index) => 10_000 - index);
      const events = await readAllPages(source);
      expect(events.map((event) => (event.kind === 'page' ? event.page.length : event))).toEqual([
        20, 20, 5, 0,
      ]);
    },
  );

  it('delivers posts sharing the boundary timestamp exactly once, in the query order', async () => {
    await seedPosts(40, (index) =>
      index < 12 ? 10_000 - index : index < 32 ? 5_000 : 4_000 - index,
    );
    const expected = toIds(await getDocs(postsQuery()));

    const events = await readAllPages('server');

    expect(events.flatMap((event) => (event.kind === 'page' ? event.page : []))).toEqual(expected);
    expect(new Set(expected).size).toBe(40);
  });
});
