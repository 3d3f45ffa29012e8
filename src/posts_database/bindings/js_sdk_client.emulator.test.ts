/**
 * @jest-environment node
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getDocsFromCache,
  initializeFirestore,
  memoryEagerGarbageCollector,
  memoryLocalCache,
  memoryLruGarbageCollector,
  setLogLevel,
  terminate,
  type Firestore,
  type MemoryGarbageCollector,
} from 'firebase/firestore';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../emulators/firestore_emulator';
import { feedDocuments, postIds } from '../../../test/post_fixtures';
import { openTcpGate, type TcpGate } from '../../../test/tcp_gate';
import type { OrderedQuery, QueryPage } from '../database_client';
import { jsSdkClientOver, keptPosts } from './js_sdk_client';
import { postsCollection, postsOrderField } from '../posts_collection';

const PROJECT_ID = 'demo-silvaro-depth';
const POST_COUNT = keptPosts + 50;
const allIds = postIds(1, POST_COUNT + 1);
const pageSize = 20;
// Every case waits on answers, never on the clock: a generous bound only for a hung case.
const CASE_TIMEOUT_MS = 60_000;

type Databases = { readonly lasting: Firestore; readonly passing: Firestore };

/** The feed's pages, up to the empty one that ends it or up to `most` pages. */
async function readPages(start: OrderedQuery, most = Infinity): Promise<QueryPage[]> {
  const pages: QueryPage[] = [];
  for (let next: OrderedQuery | null = start; next !== null && pages.length < most;) {
    const page = await next.readPage(pageSize, 'serverWithCacheFallback');
    pages.push(page);
    next = page.next;
  }
  return pages;
}

const cachedIds = async (firestore: Firestore) =>
  (await getDocsFromCache(collection(firestore, postsCollection))).docs.map(({ id }) => id).sort();

// The web app's two databases of one project: the lasting one keeps what it read (in memory
// here, collected as rarely as IndexedDB is), the passing one forgets a query's documents.
describeWithEmulator('page reads past the posts the cache keeps', () => {
  let emulator: FirestoreEmulator;
  let gate: TcpGate;
  let databases: Databases;
  let opened = 0;
  const disposals: (() => Promise<void>)[] = [];

  const open = (garbageCollector: MemoryGarbageCollector): Firestore => {
    opened += 1;
    const app = initializeApp({ projectId: PROJECT_ID }, `depth-${opened}`);
    const firestore = initializeFirestore(app, {
      localCache: memoryLocalCache({ garbageCollector }),
    });
    connectFirestoreEmulator(firestore, gate.host, gate.port);
    disposals.push(async () => {
      await terminate(firestore);
      await deleteApp(app);
    });
    return firestore;
  };
  const feed = () =>
    jsSdkClientOver((read, retention) =>
      read(retention === 'passing' ? databases.passing : databases.lasting),
    ).newestFirst(postsCollection, postsOrderField);

  beforeAll(async () => {
    // The refusing gate makes the client warn of its lost connection.
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    await emulator.seed(PROJECT_ID, postsCollection, feedDocuments(POST_COUNT));
    gate = await openTcpGate(emulator.port);
  }, 120_000);
  beforeEach(() => {
    gate.set('open');
    databases = {
      lasting: open(memoryLruGarbageCollector()),
      passing: open(memoryEagerGarbageCollector()),
    };
  });
  afterEach(async () => {
    await Promise.all(disposals.splice(0).map((dispose) => dispose()));
  });
  afterAll(async () => {
    await gate?.close();
    await emulator?.stop();
  });

  it(
    'reads every post once, in order, and keeps only the newest pages',
    async () => {
      const pages = await readPages(feed());

      expect(pages.flatMap((page) => page.docs.map(({ id }) => id))).toEqual(allIds);
      expect(pages.every((page) => !page.fromCache)).toBe(true);
      expect(await cachedIds(databases.lasting)).toEqual(allIds.slice(0, keptPosts).sort());
      expect(await cachedIds(databases.passing)).toEqual([]);
    },
    CASE_TIMEOUT_MS,
  );

  it(
    'reads the pages past them from the lasting cache while the server is away',
    async () => {
      // A cache filled before its pages past the kept posts were read without keeping them.
      await getDocs(collection(databases.lasting, postsCollection));
      gate.set('refusing');

      // Offline, the cache's end is no sign of the feed's end: no empty page is asked for.
      const pages = await readPages(feed(), Math.ceil(POST_COUNT / pageSize));

      expect(pages.flatMap((page) => page.docs.map(({ id }) => id))).toEqual(allIds);
      expect(pages.every((page) => page.fromCache)).toBe(true);
    },
    CASE_TIMEOUT_MS,
  );
});
