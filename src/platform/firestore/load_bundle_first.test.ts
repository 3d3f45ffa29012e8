/*
 * Tests the ordering that `loadBundleFirst` adds to a bundle load, against the real SDK with an
 * offline in-memory database for each test. The first case records the race in plain `loadBundle`;
 * the others start reads without awaiting the load and expect them to see its documents. A last
 * case makes the load fail, to show that the queue is released all the same.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  getDocs,
  getDocsFromCache,
  initializeFirestore,
  limit,
  loadBundle,
  memoryLocalCache,
  orderBy,
  query,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';

import { demoBundle } from './demo_bundle';
import type { DemoPost } from './demo_posts';
import { loadBundleFirst } from './load_bundle_first';

const projectId = 'demo-load-first';

let app: FirebaseApp;
let db: Firestore;

beforeEach(() => {
  app = initializeApp({ projectId }, `load-first-${expect.getState().currentTestName}`);
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', 1);
  void disableNetwork(db);
});

afterEach(async () => {
  await terminate(db);
  await deleteApp(app);
});

/**
 * Timestamps fall by one second per post, so the feed's newest-first order is the array's order.
 * `firstIndex` shifts only the ids: `posts(55, 45)` yields post-45 to post-99, with timestamps
 * starting again at 10_000.
 */
function posts(count: number, firstIndex = 0): readonly DemoPost[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `post-${firstIndex + index}`,
    data: { title: `Post ${firstIndex + index}`, timestamp: new Timestamp(10_000 - index, 0) },
  }));
}

const bundleOf = (id: string, content: readonly DemoPost[]) =>
  demoBundle(id, projectId, content, new Timestamp(20_000, 0));

const feed = () => query(collection(db, 'posts'), orderBy('timestamp', 'desc'));

const ids = (snapshot: { docs: readonly { id: string }[] }) => snapshot.docs.map(({ id }) => id);

describe('loadBundleFirst', () => {
  // Why the queue is held: the SDK alone answers a query queued right after a load with nothing.
  it('is needed: a bare loadBundle loses the race with the next query', async () => {
    // Not awaited until the query has answered; awaiting it here would remove the race being
    // shown.
    const task = loadBundle(db, bundleOf('bare', posts(45)));
    const first = await getDocsFromCache(feed());
    await task;

    expect(first.size).toBe(0);
    expect((await getDocsFromCache(feed())).size).toBe(45);
  });

  it('orders every read queued after it, of either kind, behind the whole load', async () => {
    const content = posts(300);
    // The load is left unawaited so that the three reads are queued while it is still running.
    // With the network disabled, `getDocs` also answers from the cache.
    void loadBundleFirst(db, bundleOf('held', content));
    const reads = await Promise.all([
      getDocsFromCache(feed()),
      getDocsFromCache(query(feed(), limit(20))),
      getDocs(feed()),
    ]);

    expect(reads.map(ids)).toEqual([
      content.map(({ id }) => id),
      content.slice(0, 20).map(({ id }) => id),
      content.map(({ id }) => id),
    ]);
  });

  it('lets the first read see two bundles loaded one after the other', async () => {
    void loadBundleFirst(db, bundleOf('first', posts(45)));
    // The second load starts before the first has settled. Their ids do not overlap, so the read
    // must find 45 + 55 = 100 documents.
    void loadBundleFirst(db, bundleOf('second', posts(55, 45)));

    expect((await getDocsFromCache(feed())).size).toBe(100);
  });

  it('reports a failed load and still lets the reads behind it run', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bundle names another project than the database's, which makes the SDK reject it.
    const otherProject = demoBundle('other', 'demo-other', posts(3), new Timestamp(20_000, 0));
    const loaded = loadBundleFirst(db, otherProject);
    const read = getDocsFromCache(feed());

    await expect(loaded).rejects.toThrow('different project');
    // The read resolves, with nothing, instead of hanging or rejecting: the queued operation
    // swallows the load's error, while the returned promise still carries it.
    expect((await read).size).toBe(0);
  });
});
