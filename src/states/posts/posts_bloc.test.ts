/*
 * Drives `PostsBloc` over Firestore's offline engine with seeded documents and checks the states
 * it publishes. The helpers share one pattern: subscribe first, then add the event or make the
 * request, then await a known number of states, because a state published before the subscription
 * would be missed. `backend` and `bloc` are made anew for each test; a test that needs another
 * read source closes `bloc` and puts its own in the same variable, which the clean-up then closes.
 * Paging comes first, followed by overlapping requests, failures, the cache in the server's place,
 * unreadable documents and closing.
 */
import type { DocumentData } from 'firebase/firestore';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';

import { PostsBloc } from './posts_bloc';
import { PostsEvent, PostsState } from './posts_event_state';
import { openOfflineFirestore, type OfflineFirestore } from '../../../test/offline_firestore';
import { feedDocuments, postFields, postId, postIds, postTime } from '../../../test/post_fixtures';

let backend: OfflineFirestore;
let bloc: PostsBloc;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  backend = await openOfflineFirestore();
  // The offline engine never reaches a server: its cache is the whole collection.
  bloc = new PostsBloc(backend.database);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The tests of `close` have already closed this feed, so closing has to bear a second call.
  await bloc.close();
  await backend.dispose();
  log.mockRestore();
  warn.mockRestore();
});

/** Seeds `count` posts; post-00 is the newest. */
function seedPosts(count: number): void {
  // Numbering starts at 0 here, so the first page of twenty is `postIds(0, 20)`, its upper bound
  // excluded.
  backend.seed('posts', feedDocuments(count, { first: 0 }));
}

/** Resolves with the next `count` states published after this call. */
function nextStates(count: number): Promise<PostsState[]> {
  // `skip(1)` passes over the current state, which is replayed on subscribing. If the stream ends
  // early the array comes out shorter than `count`, which is why `ids` checks for undefined.
  return firstValueFrom(bloc.stream.pipe(skip(1), take(count), toArray()));
}

async function nextState(): Promise<PostsState> {
  const [state] = await nextStates(1);
  return state!;
}

/** The ids of the posts a state carries. */
function ids(state: PostsState | undefined): string[] {
  if (state === undefined) throw new Error('no state was published');
  return state.map({
    initial: () => [],
    data: (data) => data.items.map((post) => post.docId),
    failed: (failed) => failed.oldData.map((post) => post.docId),
  });
}

/** Starts the first run and resolves with the state of its first page. */
async function loadFirstPage(): Promise<PostsState> {
  // The first of the two states is the opening row and the second is the outcome, which may also
  // be a failure. Use this on a feed with no run yet: an ignored `loadPost` would publish nothing
  // and the wait would not end.
  const states = nextStates(2);
  bloc.add(PostsEvent.loadPost(false));
  return (await states)[1]!;
}

async function loadNextPage(): Promise<PostsState> {
  // Expects the request to publish one state. A request the feed ignores, because it is busy or at
  // its end, would leave this waiting.
  const state = nextState();
  bloc.fetchNextPageItems();
  return state;
}

it('starts in the initial state', () => {
  expect(bloc.state).toEqual(PostsState.initial());
});

it('on an empty collection opens with one progress row, then shows no posts', async () => {
  const states = nextStates(2);
  bloc.add(PostsEvent.loadPost(false));
  const [opening, loaded] = await states;

  // The length of 1 is the progress row alone; it counts as a row but is not among `items`.
  expect(opening).toMatchObject({ kind: 'data', isLoading: true, itemLength: 1, items: [] });
  expect(loaded).toMatchObject({ kind: 'data', isLoading: false, itemLength: 0, items: [] });
});

it('pages through 45 posts newest first as 20, 40, 45 and 45 for the empty page', async () => {
  seedPosts(45);
  const first = await loadFirstPage();
  expect(first).toMatchObject({ kind: 'data', isLoading: false, itemLength: 20 });
  expect(ids(first)).toEqual(postIds(0, 20));

  const lengths = [];
  // The second request brings only 5 posts, yet a short page does not end the feed. It takes the
  // third, empty one, which repeats the length 45.
  for (let request = 0; request < 3; request++) {
    const state = await loadNextPage();
    lengths.push(state.kind === 'data' && state.itemLength);
  }
  expect(lengths).toEqual([40, 45, 45]);
  expect(ids(bloc.state)).toEqual(postIds(0, 45));
  const held = bloc.state;
  if (held.kind !== 'data') throw new Error(`expected a data state, got ${held}`);
  // The list itself cannot be changed by those who receive the state; the check does not reach
  // into the posts.
  expect(Object.isFrozen(held.items)).toBe(true);

  // After the empty page a further request reads nothing: the next state is the retry's opening.
  bloc.fetchNextPageItems();
  // If the request above had read a page, its state would come first here, in place of the loading
  // row of 46: 45 posts held and one for progress.
  const afterEnd = nextStates(2);
  bloc.retryLoadingData();
  const [opening, loaded] = await afterEnd;
  expect(opening).toMatchObject({ isLoading: true, itemLength: 46 });
  expect(ids(loaded)).toEqual(postIds(0, 20));
});

describe('loadPost and forceRefresh', () => {
  it('ignores a second loadPost without forceRefresh once a run has started', async () => {
    seedPosts(25);
    await loadFirstPage();

    // A restarted run would publish a loading state without posts. The next state holding 25 shows
    // that only the page request took effect, adding 5 posts to the 20 held.
    const next = nextState();
    bloc.add(PostsEvent.loadPost(false));
    bloc.fetchNextPageItems();
    expect(ids(await next)).toEqual(postIds(0, 25));
  });

  it('starts a new run for loadPost without forceRefresh after a retry', async () => {
    seedPosts(3);
    await loadFirstPage();
    const retried = nextStates(2);
    bloc.retryLoadingData();
    await retried;

    const states = nextStates(2);
    bloc.add(PostsEvent.loadPost(false));
    const [opening, loaded] = await states;
    // Three posts held and one progress row make 4. The loading state shows that this time the
    // event was not ignored.
    expect(opening).toMatchObject({ isLoading: true, itemLength: 4, items: [] });
    expect(ids(loaded)).toEqual(postIds(0, 3));
  });

  it('opens a run started while posts are held with their count plus one, then shows only the new run', async () => {
    seedPosts(5);
    await loadFirstPage();

    const states = nextStates(2);
    bloc.retryLoadingData();
    const [opening, loaded] = await states;
    // The length still counts the 5 posts held, plus the progress row, while `items` is already
    // empty.
    expect(opening).toMatchObject({ kind: 'data', isLoading: true, itemLength: 6, items: [] });
    expect(loaded).toMatchObject({ kind: 'data', itemLength: 5 });
    expect(ids(loaded)).toEqual(postIds(0, 5));
  });
});

describe('requests while one is under way', () => {
  it('a next-page request queued behind the first loadPost finds the source busy and reads nothing', async () => {
    seedPosts(45);
    const states = nextStates(4);
    bloc.add(PostsEvent.loadPost(false));
    bloc.fetchNextPageItems();
    // The third state proves no second page was read: it is the retry's opening row.
    void firstValueFrom(bloc.stream.pipe(skip(2))).then(() => bloc.retryLoadingData());
    // The lengths run 1, 20, 21, 20. A second page would have made the third state one of 40
    // posts.
    const [, first, third, fourth] = await states;

    expect(ids(first)).toEqual(postIds(0, 20));
    expect(third).toMatchObject({ isLoading: true, itemLength: 21 });
    expect(ids(fourth)).toEqual(postIds(0, 20));
  });

  it('ignores fetchNextPageItems and retryLoadingData until the outcome has arrived', async () => {
    seedPosts(25);
    const states = nextStates(3);
    bloc.add(PostsEvent.loadPost(false));
    // Waits for the opening state, so that the two calls below fall while the first page is still
    // being read.
    await firstValueFrom(bloc.stream.pipe(skip(1)));
    bloc.fetchNextPageItems();
    bloc.retryLoadingData();
    // Subscribed while the opening state is current: the state after it is the first page, and by
    // then a request is accepted again and brings the other 5 posts.
    void firstValueFrom(bloc.stream.pipe(skip(1))).then(() => bloc.fetchNextPageItems());

    const [opening, first, second] = await states;
    expect(opening).toMatchObject({ isLoading: true, itemLength: 1 });
    expect(ids(first)).toEqual(postIds(0, 20));
    expect(ids(second)).toEqual(postIds(0, 25));
  });

  it('drops the pages of a source that a new run replaced', async () => {
    seedPosts(5);
    const states = nextStates(3);
    bloc.add(PostsEvent.loadPost(false));
    // Added without waiting, so the second run replaces the first before its page can be shown.
    // Both runs still publish their opening state.
    bloc.add(PostsEvent.loadPost(true));
    const [firstOpening, secondOpening, loaded] = await states;
    expect([firstOpening, secondOpening]).toMatchObject([{ isLoading: true }, { isLoading: true }]);
    expect(ids(loaded)).toEqual(postIds(0, 5));

    // Had the first source's page got through, it would come next with ten posts.
    const afterEnd = await loadNextPage();
    // This is the empty page of the second run, so the length stays 5.
    expect(afterEnd).toMatchObject({ kind: 'data', itemLength: 5 });
  });

  it('does nothing on retry before any run', async () => {
    seedPosts(1);
    bloc.retryLoadingData();
    const first = await loadFirstPage();
    expect(ids(first)).toEqual(postIds(0, 1));
  });
});

describe('failures', () => {
  it('a failed first read shows the failure with no posts held, and a retry starts a new run', async () => {
    // The clean-up closes only the feed `bloc` refers to, so the first one has to be closed before
    // it is replaced.
    await bloc.close();
    // The server is unreachable and the cache holds nothing to fall back to.
    bloc = new PostsBloc({
      client: jsSdkClient(backend.firestore),
      readSource: 'serverWithCacheFallback',
    });
    const failed = await loadFirstPage();
    expect(failed).toEqual(
      PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' }),
    );
    expect(log).toHaveBeenCalledWith('Pagination failed');

    const states = nextStates(2);
    bloc.retryLoadingData();
    // No posts were held, so the retry opens with the progress row alone, then fails as the first
    // run did.
    expect(await states).toMatchObject([
      { kind: 'data', isLoading: true, itemLength: 1 },
      { kind: 'failed', hasAlreadyData: false },
    ]);
  });
});

describe('posts from the cache in place of the server', () => {
  it.each([
    ['the server first, the cache when it cannot be reached', 'serverWithCacheFallback', true],
    ['the cache alone, as the demo reads', 'cache', false],
  ] as const)(
    'with %s, tells whether the posts shown are the cache’s',
    async (_, source, cached) => {
      await bloc.close();
      bloc = new PostsBloc({ client: jsSdkClient(backend.firestore), readSource: source });
      // Seeding after the feed is made is early enough here, since the first page is read when
      // `loadPost` is handled.
      seedPosts(25);
      const first = await loadFirstPage();
      expect(ids(first)).toEqual(postIds(0, 20));
      // Both rows show the same posts from the same cache. What differs is whether the cache stood
      // in for a server or was the only source asked.
      expect(bloc.showsOffline(first)).toBe(cached);
      const second = await loadNextPage();
      expect(bloc.showsOffline(second)).toBe(cached);
      // The answer depends on the state passed in: the initial state shows no posts, so it is
      // false even while this feed shows the cache's.
      expect(bloc.showsOffline(PostsState.initial())).toBe(false);
    },
  );
});

/** Overwrites posts `from` up to `to` (excluded) with `fields` over their usual ones. */
function spoilPosts(from: number, to: number, fields: DocumentData): void {
  // The ids match those already seeded, so the documents are replaced rather than added. Unless
  // `fields` sets a timestamp, their place in the order stays the same.
  backend.seed('posts', feedDocuments(to - from, { first: from, overrides: fields }));
}

/** Every state the bloc publishes from now on, until it closes. */
function recordStates(): PostsState[] {
  const states: PostsState[] = [];
  bloc.stream.pipe(skip(1)).subscribe((state) => states.push(state));
  return states;
}

describe('documents that are no posts', () => {
  it.each([
    ['a text timestamp', { timestamp: '2030-01-01T00:00:00Z' }, 'timestamp'],
    ['a map timestamp', { timestamp: { seconds: 1 } }, 'timestamp'],
    ['a number title', { title: 42 }, 'title'],
    ['a list content', { content: ['a'] }, 'content'],
  ])(
    'the newest post with %s is skipped and logged; the other 44 show, each once',
    async (_kind, fields, key) => {
      seedPosts(45);
      spoilPosts(0, 1, fields);

      const first = await loadFirstPage();
      // Nineteen posts, 1 to 19: the skipped document used up one of the twenty places in the
      // read, and the page is not filled up from the next one.
      expect(ids(first)).toEqual(postIds(1, 20));
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(`${postId(0)}.*"${key}"`));

      // The readable posts held go 19, 39, 44, and the third request gets the empty page.
      for (let request = 0; request < 3; request++) await loadNextPage();
      expect(ids(bloc.state)).toEqual(postIds(1, 45));
    },
  );

  // With `from` 0 the first read yields no post, so the feed reads on and shows 20 to 39 as its
  // first page. With `from` 20 the first page is good, and the next request passes over 20 to 39
  // to reach 40 to 59.
  it.each([
    ['the first page', 0, postIds(20, 40)],
    ['a page between good ones', 20, [...postIds(0, 20), ...postIds(40, 60)]],
  ])('a read where no document is a post is passed over: %s', async (_where, from, shown) => {
    seedPosts(60);
    spoilPosts(from, from + 20, { title: 1 });
    const states = recordStates();

    await loadFirstPage();
    if (from > 0) await loadNextPage();
    expect(ids(bloc.state)).toEqual(shown);
    // The run opens, then each state shows readable posts: none stands for the spoilt read.
    expect(states.map((state) => ids(state).length)).toEqual(from > 0 ? [0, 20, 40] : [0, 20]);

    // Forty of the 60 documents are readable. The first case holds 20 and needs another page; the
    // second already holds 40 and skips the loop. Checking the kind ends the loop if a read fails.
    while (bloc.state.kind === 'data' && ids(bloc.state).length < 40) await loadNextPage();
    expect(ids(bloc.state)).toEqual([...postIds(0, from), ...postIds(from + 20, 60)]);
  });

  it('a feed of nothing but such documents ends empty', async () => {
    seedPosts(3);
    spoilPosts(0, 3, { title: 1 });
    // Finding no readable post is not a failure: the outcome is a data state of length 0.
    expect(await loadFirstPage()).toMatchObject({ kind: 'data', itemLength: 0, items: [] });
  });
});

it('shows a post that moved past the cursor once, where it was first shown', async () => {
  seedPosts(45);
  const states = recordStates();
  await loadFirstPage();
  // Just older than the last post of page one: the next page brings it again.
  backend.seed('posts', {
    [postId(5)]: postFields(5, { timestamp: postTime(19.5) }),
  });

  const second = await loadNextPage();
  // The second read returns post 5 again, followed by 20 to 38. Post 5 is already held and is
  // dropped, so 19 posts are added and 39 are shown, with post 5 still in its first place.
  expect(ids(second)).toEqual([...postIds(0, 20), ...postIds(20, 39)]);
  await loadNextPage();
  expect(ids(bloc.state)).toEqual(postIds(0, 45));
  // Checks every state recorded on the way, since a post doubled in between could be gone from the
  // last one.
  for (const state of states) expect(new Set(ids(state)).size).toBe(ids(state).length);
});

describe('close', () => {
  it('before any run closes the runtime and ends the stream', async () => {
    // Subscribed before closing: `toArray` gives its list only when the stream completes, so this
    // await also proves that the stream ends.
    const ended = firstValueFrom(bloc.stream.pipe(toArray()));
    await bloc.close();
    expect(await ended).toEqual([PostsState.initial()]);
  });

  it('publishes no state for a page that arrives after it', async () => {
    seedPosts(5);
    const all = firstValueFrom(bloc.stream.pipe(toArray()));
    const opening = nextState();
    bloc.add(PostsEvent.loadPost(false));
    await opening;
    // Takes the next console warning as the sign that the request left running has ended. This
    // replaces the silent mock and must be in place before `close`.
    const requestEnded = new Promise((resolve) => warn.mockImplementation(resolve));

    await bloc.close();
    // Without this wait the checks below could run before the late page arrives, and would pass
    // without showing anything.
    await requestEnded;

    const states = await all;
    expect(states.map((state) => state.kind)).toEqual(['initial', 'data']);
    // The state stays at the opening row, since the page that came after closing changed nothing.
    expect(bloc.state).toMatchObject({ kind: 'data', isLoading: true });
  });
});
