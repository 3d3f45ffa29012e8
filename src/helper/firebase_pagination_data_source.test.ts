/*
 * Runs the paginated source against an offline Firestore engine, where the cache is the only thing
 * that can answer. Each test seeds posts, starts a request and compares the published events, the
 * cursor in `lastDocument` and `isLoading`. Reading with `cache` exercises plain paging, while
 * `serverWithCacheFallback` exercises the separate cursor the source keeps for the cache. A
 * hand-held query stands in for a slow server, so a test decides when and how the first read is
 * answered. Listeners must subscribe before a request starts, since the stream replays nothing.
 */
import { Timestamp } from 'firebase/firestore';
import { firstValueFrom, toArray } from 'rxjs';

import { Post } from '@/models/post';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';
import type { OrderedQuery, QueryPage } from '@/posts_database/database_client';
import type { ReadSource } from '@/posts_database/read_source';

import {
  FirebasePaginationDataSource,
  type PaginationEvent,
} from './firebase_pagination_data_source';
import { openOfflineFirestore, type OfflineFirestore } from '../../test/offline_firestore';
import { feedDocuments, postFields, postId, postIds } from '../../test/post_fixtures';

/** The failure event; `serverUnreachable`: the read failed for want of the server. */
const failed = (serverUnreachable: boolean): PaginationEvent<never> => ({
  kind: 'error',
  error: 'Pagination failed',
  serverUnreachable,
});

let backend: OfflineFirestore;
let warn: jest.SpyInstance;

beforeEach(async () => {
  backend = await openOfflineFirestore();
  // Keeps the expected failure warnings out of the output; several tests also use the spy to see
  // what was logged, and one to learn when a request has ended.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  warn.mockRestore();
  await backend.dispose();
});

function postsQuery(): OrderedQuery {
  return jsSdkClient(backend.firestore).newestFirst('posts', 'timestamp');
}

/** Seeds `count` posts, newest first by id order: post-00 is the newest. */
function seedPosts(count: number): void {
  backend.seed('posts', feedDocuments(count, { first: 0 }));
}

const toIds = (result: QueryPage): readonly string[] => result.docs.map((document) => document.id);

// The offline engine never reaches a server: its cache is the whole collection.
function makeSource<T>(
  transformer: (result: QueryPage) => T,
  source: ReadSource = 'cache',
): FirebasePaginationDataSource<T> {
  // With `cache` the source keeps a single cursor and does not wait for a slow server;
  // `serverWithCacheFallback` brings in both.
  return new FirebasePaginationDataSource({
    query: postsQuery(),
    transformer,
    orderFields: ['timestamp'],
    loadSize: 20,
    source,
  });
}

/** Runs one request and resolves with the event it publishes. */
function request<T>(
  source: FirebasePaginationDataSource<T>,
  start: 'loadInitial' | 'loadMore',
): Promise<PaginationEvent<T>> {
  // `firstValueFrom` subscribes at once, so the listener is in place before the request can
  // publish. It takes the next event whichever request caused it, so requests have to run one
  // after another.
  const next = firstValueFrom(source.items);
  source[start]();
  return next;
}

/** Reads the first page, then further pages until an empty page or a failure. */
async function readAllPages<T>(source: FirebasePaginationDataSource<T>) {
  const events = [await request(source, 'loadInitial')];
  // Both conditions are needed: an empty page clears `lastDocument`, but a failed later read keeps
  // it, and the loop would then repeat the same failing request without end.
  while (source.lastDocument !== null && events.at(-1)?.kind === 'page') {
    events.push(await request(source, 'loadMore'));
  }
  return events;
}

describe('paging through the collection', () => {
  // A full page does not tell whether more follows, so 20 posts still need a second, empty page,
  // while an empty collection ends with its first.
  it.each([
    [0, [0]],
    [1, [1, 0]],
    [20, [20, 0]],
    [45, [20, 20, 5, 0]],
  ])('%i posts arrive as pages of %p, each post once and in order', async (count, sizes) => {
    seedPosts(count);
    const source = makeSource(toIds);
    const events = await readAllPages(source);

    const pages = events.map((event) => (event.kind === 'page' ? event.page : []));
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Comparing the joined pages with the full id list catches a lost, repeated or misplaced post
    // in one check.
    expect(pages.flat()).toEqual(Array.from({ length: count }, (_, index) => postId(index)));
    expect(source.lastDocument).toBeNull();
    expect(source.isLoading).toBe(false);
  });

  it('delivers posts that share the timestamp of the page boundary exactly once, in order', async () => {
    // Posts 12..31 share one timestamp, straddling the end of the first page.
    const timestampOf = (index: number) =>
      index < 12 ? 10_000 - index : index < 32 ? 5_000 : 4_000 - index;
    // The first page ends after post 11 plus 8 of the 20 tied posts, so a cursor made of the
    // timestamp alone would skip or repeat some of the other 12.
    backend.seed(
      'posts',
      Object.fromEntries(
        postIds(0, 40).map((id, index) => [
          id,
          postFields(index, { timestamp: new Timestamp(timestampOf(index), 0) }),
        ]),
      ),
    );
    // A single read larger than the collection gives the query's own order among ties, which the
    // test does not assume to be the seeding order.
    const expected = toIds(await postsQuery().readPage(100, 'cache'));

    const events = await readAllPages(makeSource(toIds));

    expect(events.flatMap((event) => (event.kind === 'page' ? event.page : []))).toEqual(expected);
    expect(expected).toHaveLength(40);
  });

  it('is loading during a request and lets a page listener see the finished request', async () => {
    seedPosts(25);
    const source = makeSource(toIds);
    // Reads the state as soon as the event arrives. The source moves its cursor and clears
    // `isLoading` before it publishes, so a listener may ask for the next page straight away.
    const seen = firstValueFrom(source.items).then(() => ({
      isLoading: source.isLoading,
      lastId: source.lastDocument?.id,
    }));

    source.loadInitial();
    // The flag is set synchronously inside `loadInitial`, before the first await, so callers can
    // rely on it to hold back a second request.
    expect(source.isLoading).toBe(true);
    expect(await seen).toEqual({ isLoading: false, lastId: postId(19) });
  });

  it('publishes every event to every listener', async () => {
    seedPosts(3);
    const source = makeSource(toIds);
    const first = firstValueFrom(source.items);
    const second = firstValueFrom(source.items);
    source.loadInitial();
    expect(await first).toEqual(await second);
  });
});

describe('server with cache fallback, while the server cannot be reached', () => {
  it('serves a page the local cache holds', async () => {
    seedPosts(25);
    // The first page comes from the cache, so the server's cursor stays at the start of the query
    // and only the cache's cursor moves on to post 20. The next request tries the server's cursor
    // first, then reads from the cache's.
    const source = makeSource(toIds, 'serverWithCacheFallback');
    await request(source, 'loadInitial');

    expect(await request(source, 'loadMore')).toEqual({
      kind: 'page',
      page: postIds(20, 25),
      fromCache: true,
    });
  });

  it("goes on in the cache after its own last page, not again after the server's", async () => {
    seedPosts(45);
    const source = makeSource(toIds, 'serverWithCacheFallback');
    await request(source, 'loadInitial');
    await request(source, 'loadMore');

    // Without its own cursor the cache would answer each request from the query's start, giving
    // posts 0 to 19 again instead of 40 to 44.
    expect(await request(source, 'loadMore')).toMatchObject({ page: postIds(40, 45) });
    // The cache's end is no end of the feed.
    expect(await request(source, 'loadMore')).toEqual(failed(true));
  });

  // With no posts the first read itself fails and there is no cursor, hence undefined. With 20
  // posts the first page uses up the cache, so the next cached read is empty and is turned into a
  // failure.
  it.each([
    ['the first page', 0, 'loadInitial', undefined],
    ['a later page', 20, 'loadMore', postId(19)],
  ] as const)(
    'fails %s the cache holds nothing of, keeping the cursor for a retry',
    async (_page, count, start, cursorId) => {
      seedPosts(count);
      const source = makeSource(toIds, 'serverWithCacheFallback');
      if (start === 'loadMore') await request(source, 'loadInitial');

      expect(await request(source, start)).toEqual(failed(true));
      // The failure is thrown before the cursors are moved, so post-19 stays the last document and
      // a retry starts from the same place.
      expect(source.lastDocument?.id).toBe(cursorId);
      expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
    },
  );
});

describe('a first page the server is slow to answer', () => {
  /**
   * The posts query with its first server read held until the test answers it: with the
   * server's page (here the engine's, with the newest post the cache lacked) or a failure.
   * Later server reads fall back to the cache at once, as after the client has given up.
   */
  function slowServer() {
    const query = postsQuery();
    // A placeholder until the held read starts; `readPage` then replaces it with the function that
    // settles that read.
    let answer: (outcome: 'page' | 'failure') => void = () => undefined;
    let held = true;
    const slow: OrderedQuery = {
      readPage(size, source) {
        // Cache reads pass through even while the server read is held, which lets the source show
        // the cache's copy in the meantime.
        if (source === 'cache' || !held) return query.readPage(size, source);
        held = false;
        return new Promise<QueryPage>((resolve, reject) => {
          answer = (outcome) => {
            if (outcome === 'failure') {
              // The `unavailable` code marks the rejection as a server that could not be reached.
              reject(Object.assign(new Error('gone'), { code: 'unavailable' }));
              return;
            }
            // The newest post is added only when the server answers, so a cached page shown
            // earlier starts at post-01 and the server's at post-00.
            backend.seed('posts', { [postId(0)]: postFields(0) });
            // The page is read from the engine's cache and relabelled as the server's, so the
            // source moves its server cursor and drops the cache's.
            void query
              .readPage(size, 'cache')
              .then((page) => resolve({ ...page, fromCache: false }));
          };
        });
      },
    };
    // Calls through a wrapper so that the current `answer` is used; returning the variable itself
    // would hand out the placeholder.
    return { slow, answer: (outcome: 'page' | 'failure') => answer(outcome) };
  }

  // Leaves `source` at its default, `serverWithCacheFallback`; the wait for a slow server applies
  // only there.
  function slowSource(query: OrderedQuery, cacheWaitMs: number) {
    return new FirebasePaginationDataSource({
      query,
      transformer: toIds,
      orderFields: ['timestamp'],
      loadSize: 20,
      cacheWaitMs,
    });
  }

  it.each([
    [
      'shows the cache after a short wait, then the server’s page in its place',
      25,
      'page',
      [
        { page: postIds(1, 21), fromCache: true },
        { page: postIds(0, 20), fromCache: false },
      ],
    ],
    [
      'shows the cache, which stands when the server then fails',
      25,
      'failure',
      [{ page: postIds(1, 21), fromCache: true }],
    ],
    [
      'waits for the server where the cache holds nothing',
      0,
      'page',
      [{ page: [postId(0)], fromCache: false }],
    ],
  ] as const)('%s', async (_, cached, outcome, expected) => {
    backend.seed('posts', feedDocuments(cached, { first: 1 }));
    const { slow, answer } = slowServer();
    const source = slowSource(slow, 1);
    const events: PaginationEvent<readonly string[]>[] = [];
    source.items.subscribe((event) => events.push(event));
    // Polls `isLoading` because a server failure after the cached page publishes no event that
    // could mark the end. The first check cannot run before `loadInitial` below has set the flag,
    // as both happen in the same turn.
    const ended = new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (!source.isLoading) resolve(clearInterval(check));
      }, 5);
    });

    source.loadInitial();
    // The cache's copy (when it has one) shows while the server is still silent.
    if (cached > 0) await firstValueFrom(source.items);
    // The cached page is published with the flag still set, because the server's read is not over.
    expect(source.isLoading).toBe(true);
    answer(outcome);
    await ended;

    expect(events).toEqual(expected.map((event) => ({ kind: 'page', ...event })));
    if (outcome === 'failure') {
      // The run goes on in the cache after the page it showed.
      expect(await request(source, 'loadMore')).toMatchObject({ page: postIds(21, 26) });
    }
  });

  it('shows only the server’s page when it answers within the wait', async () => {
    backend.seed('posts', feedDocuments(25, { first: 1 }));
    const { slow, answer } = slowServer();
    // A wait this long cannot run out during the test, so the cache's copy has no chance to show.
    const source = slowSource(slow, 60_000);
    const events: PaginationEvent<readonly string[]>[] = [];
    source.items.subscribe((event) => events.push(event));
    source.loadInitial();
    // The held read begins synchronously within `loadInitial`, so `answer` already settles the
    // real promise here.
    answer('page');
    await firstValueFrom(source.items);
    expect(events).toEqual([{ kind: 'page', page: postIds(0, 20), fromCache: false }]);
  });
});

describe('failures are published as events and never end the stream', () => {
  it('a failed first read publishes the error and leaves no cursor', async () => {
    // The server is unreachable and the cache holds nothing to fall back to.
    const source = makeSource(toIds, 'serverWithCacheFallback');

    expect(await request(source, 'loadInitial')).toEqual(failed(true));
    expect(source.lastDocument).toBeNull();
    expect(source.isLoading).toBe(false);
    // The logged error carries the client's own failure as its `cause`, so the code is looked for
    // there.
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ cause: expect.objectContaining({ code: 'unavailable' }) }),
    );
    // The stream is still open: the next request publishes again.
    expect(await request(source, 'loadInitial')).toEqual(failed(true));
  });

  // In both cases there is no query for a next page: none was read yet, or the last one was empty.
  // The source reports this as an ordinary failure, with `serverUnreachable` false, because no
  // read was attempted.
  it.each([
    ['on a new source', 0, false],
    ['after the empty last page', 3, true],
  ])('loadMore %s publishes the error', async (_when, count, readFirst) => {
    seedPosts(count);
    const source = makeSource(toIds);
    if (readFirst) await readAllPages(source);

    expect(await request(source, 'loadMore')).toEqual(failed(false));
    expect(source.isLoading).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to convert moves the cursor past it, so the next page follows', async () => {
    seedPosts(45);
    // Replaces post-30 with one whose title is a number, so converting the second page, posts 20
    // to 39, throws a TypeError.
    backend.seed('posts', { [postId(30)]: postFields(30, { title: 5 }) });
    const source = makeSource((result) =>
      result.docs.map((document) => Post.fromMap(document.id, document.data())),
    );

    const first = await request(source, 'loadInitial');
    expect(first.kind === 'page' && first.page.length).toBe(20);

    expect(await request(source, 'loadMore')).toEqual(failed(false));
    // The cursor moves before the transformer runs, so it stands at post-39 although the page was
    // never delivered. Otherwise the same malformed post would block each further request.
    expect(source.lastDocument?.id).toBe(postId(39));
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError));

    const third = await request(source, 'loadMore');
    expect(third.kind === 'page' && third.page.map((post) => post.docId)).toEqual(
      [40, 41, 42, 43, 44].map(postId),
    );
  });
});

describe('close', () => {
  // The server is unreachable: the cache's posts answer, or with none there the read fails.
  it.each([
    ['a successful read', 5],
    ['a failing read', 0],
  ])('during %s ends the stream without publishing anything', async (_kind, cachedPosts) => {
    seedPosts(cachedPosts);
    const source = makeSource(toIds, 'serverWithCacheFallback');
    // `toArray` emits once the stream completes, so this resolves when `close` is called and holds
    // whatever was published until then.
    const everything = firstValueFrom(source.items.pipe(toArray()));
    // Both cases end in a warning: the failing read logs its own error, and the successful one
    // logs the refusal to publish on a closed stream. That makes the warning a sign that the
    // request is over.
    const requestEnded = new Promise((resolve) => warn.mockImplementation(resolve));

    source.loadInitial();
    source.close();

    expect(await everything).toEqual([]);
    await requestEnded;
    // `isLoading` is cleared before the warning is logged, so it can be checked as soon as
    // `requestEnded` resolves.
    expect(source.isLoading).toBe(false);
  });
});
