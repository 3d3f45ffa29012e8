/*
 * Feeds bundles built by `demoBundle` to the real Firestore SDK and reads the documents back, so
 * the format is judged by its actual consumer. Each test gets its own app with an in-memory cache
 * and the network disabled, so whatever a read returns came from the bundle. Refused field values
 * are checked without loading, because the builder throws first.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  getDocsFromCache,
  initializeFirestore,
  loadBundle,
  memoryLocalCache,
  orderBy,
  query,
  terminate,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { demoBundle } from './demo_bundle';
import type { DemoPost } from './demo_posts';

const projectId = 'demo-bundle-test';
const readTime = new Timestamp(1_800_000_000, 0);

let app: FirebaseApp;
let db: Firestore;

beforeEach(async () => {
  app = initializeApp({ projectId }, `demo-bundle-${expect.getState().currentTestName}`);
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(db, '127.0.0.1', 1);
  await disableNetwork(db);
});

afterEach(async () => {
  await terminate(db);
  await deleteApp(app);
});

/**
 * Awaits the load before querying, because a query issued while a bundle is still loading can miss
 * its documents. The result comes newest first, whatever the order of `posts`.
 */
async function loadAndRead(posts: readonly DemoPost[]) {
  const progress = await loadBundle(db, demoBundle('test-bundle', projectId, posts, readTime));
  const { docs } = await getDocsFromCache(
    query(collection(db, 'posts'), orderBy('timestamp', 'desc')),
  );
  return { progress, docs };
}

const post = (id: string, data: DocumentData): DemoPost => ({ id, data });

describe('demoBundle', () => {
  it('loads as cached documents that read back field for field, in any script', async () => {
    const posts = [
      post('rtl', {
        title: 'پاراستنی پێست لە سەرمای زستان',
        content: 'مرحبا بالعالم 👩🏽‍⚕️ mixed עברית',
        timestamp: new Timestamp(1_797_327_000, 123_456_000),
      }),
      post('empty-texts', { title: '', content: '', timestamp: new Timestamp(1_700_000_000, 0) }),
      post('quotes-and-braces', {
        title: '{"12":"}"}\n\t\\',
        refLink: 'https://example.com/?a=1&b="2"',
        timestamp: new Timestamp(1, 999_999_000),
      }),
      post('before-1970', { title: 'old', timestamp: new Timestamp(-1_000_000_000, 1_000) }),
    ];

    const { progress, docs } = await loadAndRead(posts);

    // The posts above are listed with descending timestamps, from 1_797_327_000 seconds down to
    // -1_000_000_000, so the query's order equals the input's and no sorting is needed.
    expect(docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() }))).toEqual(posts);
    // Bundled documents count as data from a server, unlike local `setDoc` writes, which stay
    // pending while offline.
    expect(docs.some((snapshot) => snapshot.metadata.hasPendingWrites)).toBe(false);
    expect(progress).toMatchObject({ taskState: 'Success', documentsLoaded: posts.length });
    // The sizes count UTF-8 bytes, not string length; the Arabic, Hebrew and emoji text would
    // expose a mix-up.
    expect(progress.bytesLoaded).toBe(progress.totalBytes);
  });

  it('keeps a timestamp to the microsecond, as a server does', async () => {
    const { docs } = await loadAndRead([
      post('precise', { timestamp: new Timestamp(1_797_327_000, 123_456_789) }),
    ]);

    // 123_456_789 nanoseconds are floored to 123_456 microseconds, which read back as 123_456_000.
    expect(docs[0]?.get('timestamp')).toEqual(new Timestamp(1_797_327_000, 123_456_000));
  });

  it('loads an empty bundle', async () => {
    const { progress, docs } = await loadAndRead([]);

    expect(docs).toEqual([]);
    // `totalBytes` covers the elements after the metadata, so it is 0 here even though the bundle
    // string itself is not empty.
    expect(progress).toMatchObject({ taskState: 'Success', totalDocuments: 0, totalBytes: 0 });
  });

  it.each([
    ['a number', 3],
    ['null', null],
    ['a nested map', { text: 'x' }],
    ['a list', ['x']],
    ['undefined', undefined],
  ])('refuses a field holding %s, naming the post and field', (_kind, value) => {
    expect(() =>
      demoBundle('test-bundle', projectId, [post('odd', { views: value })], readTime),
    ).toThrow(new TypeError('Post odd: field "views" is neither a string nor a Timestamp'));
  });
});
