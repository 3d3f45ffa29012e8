/*
 * Checks that `withFirstPageRead` asks for the first page as soon as it wraps a database, and that
 * only the first run of the first feed is served by that read. The clients are layered: the
 * offline engine at the bottom, `counted` over it to note page reads in `reads`, and
 * `withFirstPageRead` on top, so the notes show what really reaches the database. The tests act on
 * a feed through `settle`, then compare the ids shown with the reads noted. `reads` and `bloc` are
 * reset before each test.
 */
import { filter, firstValueFrom, skip } from 'rxjs';

import type { AppDatabase } from '@/posts_database/app_database';
import type { DatabaseClient, OrderedQuery } from '@/posts_database/database_client';
import { withFirstPageRead } from '@/posts_database/first_page_read';
import type { ReadSource } from '@/posts_database/read_source';

import { PostsBloc } from './posts_bloc';
import { PostsEvent, type PostsState } from './posts_event_state';
import { openOfflineFirestore, type OfflineFirestore } from '../../../test/offline_firestore';
import { feedDocuments, postIds } from '../../../test/post_fixtures';

/** Every page read asked of the database: its size, its source and whether it was a first page. */
type PageRead = { readonly size: number; readonly source: ReadSource; readonly first: boolean };

/** `client`, noting each page read it is asked for in `reads`. */
function counted(client: DatabaseClient, reads: PageRead[]): DatabaseClient {
  // Every following page is wrapped in turn with `first` false, so a whole run is noted and only
  // its opening read counts as a first page. A null `next` stays null.
  const noting = (query: OrderedQuery, first: boolean): OrderedQuery => ({
    async readPage(size, source) {
      // Noted before the await, so a read counts once it is asked for, even if it is still pending
      // or later fails.
      reads.push({ size, source, first });
      const page = await query.readPage(size, source);
      return { ...page, next: page.next === null ? null : noting(page.next, false) };
    },
  });
  // Only page reads are counted; the other two calls pass straight through.
  return {
    newestFirst: (path, field) => noting(client.newestFirst(path, field), true),
    readDocument: (path, id, source) => client.readDocument(path, id, source),
    watchNewest: (path, field, onChange) => client.watchNewest(path, field, onChange),
  };
}

let backend: OfflineFirestore;
let reads: PageRead[];
let bloc: PostsBloc | null;

beforeEach(async () => {
  backend = await openOfflineFirestore();
  backend.seed('posts', feedDocuments(45));
  reads = [];
  bloc = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The feed is closed before the database under it is disposed of; a test that made no feed
  // leaves null here.
  await bloc?.close();
  await backend.dispose();
  jest.restoreAllMocks();
});

/**
 * `counted` goes inside `withFirstPageRead`; the other way round, the read made at opening would
 * not be noted.
 */
function started(readSource: ReadSource = 'cache'): AppDatabase {
  return withFirstPageRead({ client: counted(backend.database.client, reads), readSource });
}

const settledState = (state: PostsState) =>
  state.kind === 'failed' || (state.kind === 'data' && !state.isLoading);

/** Runs `add` and resolves with the next state published that is no longer loading. */
function settle(posts: PostsBloc, add: () => void): Promise<PostsState> {
  // The stream replays its current state to a new observer, and before a refresh that state is
  // already settled. Without `skip(1)` the promise would resolve at once with the old posts.
  const next = firstValueFrom(posts.stream.pipe(skip(1), filter(settledState)));
  add();
  return next;
}

const idsOf = (state: PostsState) =>
  state.map({
    initial: () => [],
    data: (data) => data.items.map((post) => post.docId),
    failed: (failed) => failed.oldData.map((post) => post.docId),
  });

describe('the first page read as the database opens', () => {
  it('is asked for before any feed exists, and the first run shows it without reading again', async () => {
    const database = started();
    // There is no await since `started()`, so the read was asked for synchronously while the
    // database opened.
    expect(reads).toEqual([{ size: 20, source: 'cache', first: true }]);

    bloc = new PostsBloc(database);
    const posts = bloc;
    const shown = await settle(posts, () => posts.add(PostsEvent.loadPost(false)));

    expect(idsOf(shown)).toEqual(postIds(1, 21));
    // Still the one read noted at opening: the run added none of its own.
    expect(reads).toHaveLength(1);
  });

  it('is read anew by a refresh, a retry and another feed', async () => {
    const database = started();
    bloc = new PostsBloc(database);
    const posts = bloc;
    await settle(posts, () => posts.add(PostsEvent.loadPost(false)));

    const refreshed = await settle(posts, () => posts.add(PostsEvent.loadPost(true)));
    expect(idsOf(refreshed)).toEqual(postIds(1, 21));
    const retried = await settle(posts, () => posts.retryLoadingData());
    expect(idsOf(retried)).toEqual(postIds(1, 21));
    const other = new PostsBloc(database);
    await settle(other, () => other.add(PostsEvent.loadPost(false)));
    await other.close();

    // The four are the read made at opening, which the first run took, then one each for the
    // refresh, the retry and the other feed.
    expect(reads.filter((read) => read.first)).toHaveLength(4);
  });

  it('keeps the run at the start while the page it took came from the cache', async () => {
    // The offline engine has no server: each server read falls back to its cache.
    const database = started('serverWithCacheFallback');
    bloc = new PostsBloc(database);
    const posts = bloc;
    const first = await settle(posts, () => posts.add(PostsEvent.loadPost(false)));
    expect(idsOf(first)).toEqual(postIds(1, 21));
    expect(posts.showsOffline(first)).toBe(true);

    const more = await settle(posts, () => posts.fetchNextPageItems());

    // Posts 1 to 40: the twenty held and the twenty after them. Asking for the first page again
    // shows no post twice.
    expect(idsOf(more)).toEqual(postIds(1, 41));
    // The server's run was asked again from its first page, the cache's after the twentieth.
    expect(reads.map(({ source, first: isFirst }) => [source, isFirst])).toEqual([
      ['serverWithCacheFallback', true],
      ['serverWithCacheFallback', true],
      ['cache', false],
    ]);
  });

  it("is the first run's failure when it fails, and a retry reads again", async () => {
    // Counted across queries, because a retry may ask `newestFirst` for a new one. Only the very
    // first read is rejected, and that is the one made as the database opens.
    let calls = 0;
    const failing: DatabaseClient = {
      ...backend.database.client,
      newestFirst: (path, field) => {
        const query = backend.database.client.newestFirst(path, field);
        return {
          readPage: (size, source) =>
            (calls += 1) === 1
              ? Promise.reject(new Error('The first read fails'))
              : query.readPage(size, source),
        };
      },
    };
    const database = withFirstPageRead({ client: counted(failing, reads), readSource: 'cache' });
    bloc = new PostsBloc(database);
    const posts = bloc;

    // The read was rejected before this feed existed; its error comes out as the outcome of the
    // first run.
    const failed = await settle(posts, () => posts.add(PostsEvent.loadPost(false)));
    expect(failed.kind).toBe('failed');
    const retried = await settle(posts, () => posts.retryLoadingData());

    expect(idsOf(retried)).toEqual(postIds(1, 21));
    // The rejected read and the retry's read; the failing first run made no second attempt by
    // itself.
    expect(reads).toHaveLength(2);
  });
});
