/*
 * Checks the seeded offline database through real SDK queries: paging, the order of equal
 * timestamps and the stored fields. Each test gets its own app and database through the shared
 * `app` and `db`, so `feedQuery` has to be called inside a test, once `beforeEach` has set them.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  terminate,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { jsSdkDemoPosts, openDemoFirestore } from './demo_backend';

let app: FirebaseApp;
let db: Firestore;

beforeEach(() => {
  app = initializeApp(
    { projectId: 'demo-silvaro' },
    `demo-backend-${expect.getState().currentTestName}`,
  );
  db = openDemoFirestore(app);
});

afterEach(async () => {
  // The Firestore instance is shut down first, while the app it belongs to still exists.
  await terminate(db);
  await deleteApp(app);
});

const feedQuery = () => query(collection(db, 'posts'), orderBy('timestamp', 'desc'));

async function readAllPages(): Promise<QueryDocumentSnapshot[][]> {
  const pages: QueryDocumentSnapshot[][] = [];
  let last: QueryDocumentSnapshot | undefined;
  for (;;) {
    const page =
      last === undefined
        ? query(feedQuery(), limit(20))
        : query(feedQuery(), startAfter(last), limit(20));
    const { docs } = await getDocs(page);
    pages.push(docs);
    // The empty page is kept as well, so 45 posts read by 20 give lengths 20, 20, 5 and 0.
    if (docs.length === 0) return pages;
    last = docs[docs.length - 1];
  }
}

describe('openDemoFirestore', () => {
  it('pages the feed through every demo post once, in order', async () => {
    const pages = await readAllPages();

    expect(pages.map((page) => page.length)).toEqual([20, 20, 5, 0]);
    expect(pages.flat().map((snapshot) => snapshot.id)).toEqual(
      jsSdkDemoPosts().map((post) => post.id),
    );
  });

  // The cursor must carry the document id besides the timestamp: by time alone, `startAfter`
  // post-26 would skip post-25, its equal.
  it('puts the two posts of equal timestamp on either side of the first page boundary', async () => {
    const [first = [], second = []] = await readAllPages();
    const lastOfFirst = first[first.length - 1];
    const firstOfSecond = second[0];

    expect([lastOfFirst?.id, firstOfSecond?.id]).toEqual(['post-26', 'post-25']);
    expect(lastOfFirst?.get('timestamp').isEqual(firstOfSecond?.get('timestamp'))).toBe(true);
  });

  it('stores each post as the feed reads it', async () => {
    const { docs } = await getDocs(feedQuery());
    const stored = docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() }));

    expect(stored).toEqual(jsSdkDemoPosts());
  });
});
