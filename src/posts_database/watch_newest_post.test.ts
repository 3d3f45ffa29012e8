/**
 * @jest-environment node
 */
import type { AppDatabase } from './app_database';
import { memoryClient } from './demo/memory_client';
import { type NewestPost, watchNewestPost } from './post_reads';
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { feedDocuments, postFields, postId } from '../../test/post_fixtures';

/** Resolves with the next answer of the watch that `seen` collects. */
function nextAnswer(seen: NewestPost[], after: number): Promise<NewestPost> {
  // Waits until `seen` holds more than `after` answers, then gives the one at index `after`: with
  // 1, the second answer. Each look is a separate setImmediate turn, so the watch can deliver
  // between looks. It has no time limit of its own, so an answer that does not come ends in the
  // test's timeout.
  return new Promise((resolve) => {
    const poll = () => (seen.length > after ? resolve(seen[after]!) : setImmediate(poll));
    poll();
  });
}

describe('watching the newest post', () => {
  let backend: OfflineFirestore;
  // Each test seeds a backend opened for it alone, so no test depends on the documents of another.
  beforeEach(async () => {
    backend = await openOfflineFirestore();
  });
  afterEach(() => backend.dispose());

  it('tells the newest post alone, then each newer one, from the cache while offline', async () => {
    backend.seed('posts', feedDocuments(25));
    const seen: NewestPost[] = [];
    const stop = watchNewestPost(backend.database, (newest) => seen.push(newest));
    const first = await nextAnswer(seen, 0);
    // A lower number is a newer post: 1 leads the 25 seeded here, 0 then overtakes it, and -1
    // overtakes 0.
    expect(first.post?.docId).toBe(postId(1));
    expect(first.fromServer).toBe(false);

    backend.seed('posts', { [postId(0)]: postFields(0) });
    expect((await nextAnswer(seen, 1)).post?.docId).toBe(postId(0));
    stop();
    // Once another watch sees the next post, the stopped one would have been told it too.
    backend.seed('posts', { [postId(-1)]: postFields(-1) });
    const later: NewestPost[] = [];
    const stopLater = watchNewestPost(backend.database, (newest) => later.push(newest));
    expect((await nextAnswer(later, 0)).post?.docId).toBe(postId(-1));
    stopLater();
    // Exactly two answers: none for the 24 older posts, and none for the post seeded after
    // `stop()`.
    expect(seen.map((newest) => newest.post?.docId)).toEqual([postId(1), postId(0)]);
  });

  it.each([
    ['an empty feed', {}, null],
    ['a newest document that is no post', { [postId(1)]: postFields(1, { title: 3 }) }, null],
  ])('tells no post for %s', async (_, documents, expected) => {
    // Keeps warnings out of the test output; restoreAllMocks puts the real console.warn back.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.seed('posts', documents);
    const seen: NewestPost[] = [];
    const stop = watchNewestPost(backend.database, (newest) => seen.push(newest));
    // `toBe(null)` is strict: an undefined post would fail, so both cases must answer with an
    // explicit null.
    expect((await nextAnswer(seen, 0)).post).toBe(expected);
    stop();
    jest.restoreAllMocks();
  });

  it('over the phones’ demo in memory, tells its newest post once, as the server would', async () => {
    const posts = Object.entries(feedDocuments(3)).map(([id, data]) => ({ id, data }));
    // The read source is 'cache', yet the answer must say `fromServer: true`, unlike the offline
    // watch above, which says false.
    const database: AppDatabase = { client: memoryClient({ posts }), readSource: 'cache' };
    const seen: NewestPost[] = [];
    watchNewestPost(database, (newest) => seen.push(newest));
    const first = await nextAnswer(seen, 0);
    expect(first).toMatchObject({ post: { docId: postId(1) }, fromServer: true });
  });
});
