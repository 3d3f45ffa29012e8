import type { DocumentData } from 'firebase/firestore';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { FirebasePaginationDataSource } from '@/helper/firebase_pagination_data_source';
import type { Post } from '@/models/post';
import type { AppDatabase } from '@/posts_database/app_database';
import { type NewestPost, postsFeedQuery, watchNewestPost } from '@/posts_database/post_reads';
import { readPost } from '@/posts_database/read_post';
import { TimeLimitExceeded } from '@/pure/time_limit';
import { PostsBloc } from '@/states/posts/posts_bloc';
import { PostsEvent, type PostsState } from '@/states/posts/posts_event_state';

import { feedDocuments, postFields, postId, postTime } from './post_fixtures';

/** One binding of the posts database under test, over a backend that a test can fill. */
type ContractBackend = {
  /** A database whose posts are exactly `documents`, as start-up would hand it over. */
  withPosts(documents: Readonly<Record<string, DocumentData>>): Promise<AppDatabase>;
  /** Its watches answer from its cache alone, with no server to confirm them. */
  serverless?: true;
  /** Publishes more posts into the database `withPosts` gave last; none where posts never change. */
  publish?: (documents: Readonly<Record<string, DocumentData>>) => Promise<void>;
  /** A database whose server never answers; none where no server is behind the binding. */
  silent?: () => Promise<AppDatabase>;
  /** A database with a local cache whose server a test can cut off; none without a cache. */
  cutOff?: () => Promise<CutOffDatabase>;
};

type CutOffDatabase = {
  /** Its cache keeps what it reads, as the app's own client does. */
  readonly database: AppDatabase;
  /** Writes documents on the server only. */
  seed(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** Every connection to the server refused (true) or let through again (false). */
  cut(isCut: boolean): void;
};

// Short, since a silent server never answers: the value is no part of what is shown.
const SILENT_LIMIT_MS = 1_000;
// Every case waits on answers, never on the clock: a generous bound only for a hung case.
const CASE_TIMEOUT_MS = 60_000;

type Feed = FirebasePaginationDataSource<readonly Post[]>;

function openFeed(database: AppDatabase, readTimeLimitMs?: number): Feed {
  return new FirebasePaginationDataSource(postsFeedQuery(database, readTimeLimitMs));
}

async function nextEvent(feed: Feed, start: 'loadInitial' | 'loadMore') {
  const event = firstValueFrom(feed.items);
  feed[start]();
  return event;
}

/** The ids of each page, up to and including the empty one that ends the feed. */
async function readPages(database: AppDatabase): Promise<string[][]> {
  const feed = openFeed(database);
  const pages: string[][] = [];
  try {
    for (let start: 'loadInitial' | 'loadMore' = 'loadInitial'; ; start = 'loadMore') {
      const event = await nextEvent(feed, start);
      if (event.kind === 'error') throw new Error('A page read failed');
      pages.push(event.page.map((post) => post.docId));
      if (feed.lastDocument === null) return pages;
    }
  } finally {
    feed.close();
  }
}

const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => postId(from + offset));

// Posts 19 to 22 share one time, across the boundary after 20: newest first, then by id
// descending, as the database breaks ties in a descending order.
const tied = { ...feedDocuments(25) };
for (let n = 19; n <= 22; n++) tied[postId(n)] = postFields(n, { timestamp: postTime(19) });

const stateIds = (state: PostsState): string[] =>
  state.map({
    initial: () => [],
    data: (data) => data.items.map((post) => post.docId),
    failed: (failed) => failed.oldData.map((post) => post.docId),
  });

/** The ids each state shows after `act`, up to `count` states. */
async function statesAfter(bloc: PostsBloc, count: number, act: () => void): Promise<string[][]> {
  const states = firstValueFrom(bloc.stream.pipe(skip(1), take(count), toArray()));
  act();
  return (await states).map(stateIds);
}

const feedCases: readonly (readonly [string, Record<string, DocumentData>, string[][]])[] = [
  ['pages of 20, newest first', feedDocuments(45), [ids(1, 20), ids(21, 40), ids(41, 45), []]],
  [
    'ties split across a page boundary, each post once',
    tied,
    [[...ids(1, 18), postId(22), postId(21)], [postId(20), postId(19), ...ids(23, 25)], []],
  ],
  [
    'a malformed document left out, the rest of its page shown',
    { ...feedDocuments(22), [postId(5)]: postFields(5, { title: 42 }) },
    [ids(1, 20).filter((id) => id !== postId(5)), ids(21, 22), []],
  ],
  ['the cursor past a full last page, then the end', feedDocuments(20), [ids(1, 20), []]],
  ['an empty collection', {}, [[]]],
];

/** The watch's answers as they come, each awaited by its place in the row. */
function watchAnswers(database: AppDatabase) {
  const answers: NewestPost[] = [];
  const waiting = new Map<number, (answer: NewestPost) => void>();
  const stop = watchNewestPost(database, (answer) => {
    answers.push(answer);
    waiting.get(answers.length - 1)?.(answer);
  });
  const answer = (index: number) =>
    new Promise<NewestPost>((resolve) => {
      const given = answers[index];
      if (given === undefined) waiting.set(index, resolve);
      else resolve(given);
    });
  /** The first answer from `from` on that `accepts`, in the order they came. */
  const first = async (accepts: (answer: NewestPost) => boolean, from = 0): Promise<NewestPost> => {
    const next = await answer(from);
    return accepts(next) ? next : first(accepts, from + 1);
  };
  return { answers, first, stop };
}

const newestCases: readonly (readonly [string, Record<string, DocumentData>, string | null])[] = [
  ['the newest of many', feedDocuments(25), postId(1)],
  ['none in an empty feed', {}, null],
  ['none when the newest document is no post', { [postId(1)]: postFields(1, { title: 3 }) }, null],
];

/** What the app asks of its posts database, the same over every binding. */
export function postsDatabaseContract(backend: () => ContractBackend): void {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(feedCases)(
    'reads the feed: %s',
    async (_name, documents, pages) => {
      const database = await backend().withPosts(documents);
      expect(await readPages(database)).toEqual(pages);
    },
    CASE_TIMEOUT_MS,
  );

  it.each([
    ['a post', postId(2), { kind: 'found', post: expect.objectContaining({ docId: postId(2) }) }],
    ['a missing id', 'post-99', { kind: 'missing' }],
    ['a malformed post', 'bad', { kind: 'missing' }],
  ])(
    'reads by id %s',
    async (_name, docId, lookup) => {
      const database = await backend().withPosts({
        ...feedDocuments(3),
        bad: postFields(4, { timestamp: 'yesterday' }),
      });
      expect(await readPost(database, docId)).toEqual(lookup);
    },
    CASE_TIMEOUT_MS,
  );

  it(
    'reads a post by id with its fields and the database timestamp',
    async () => {
      const database = await backend().withPosts(feedDocuments(3));
      const lookup = await readPost(database, postId(3));
      expect(lookup.kind === 'found' && lookup.post.timestamp?.toMillis()).toBe(
        postTime(3).toMillis(),
      );
    },
    CASE_TIMEOUT_MS,
  );

  it.each(newestCases)(
    'watches the newest post: %s',
    async (_name, documents, newest) => {
      const { serverless } = backend();
      const watch = watchAnswers(await backend().withPosts(documents));
      try {
        // What a cache tells first may be an earlier run's; the server's answer is the one.
        const settled = await watch.first((answer) => serverless === true || answer.fromServer);
        expect(settled.post?.docId ?? null).toBe(newest);
      } finally {
        watch.stop();
      }
    },
    CASE_TIMEOUT_MS,
  );

  const publish = backend().publish;
  // Posts held in memory never change: the first answer is all a watch of them hears.
  const withPublishing = publish === undefined ? it.skip : it;

  withPublishing(
    'tells each newer post as it is published, and nothing once stopped',
    async () => {
      const database = await backend().withPosts(feedDocuments(3));
      const published = publish as NonNullable<typeof publish>;
      const watch = watchAnswers(database);
      try {
        await watch.first((answer) => answer.post?.docId === postId(1));
        await published({ [postId(0)]: postFields(0) });
        await watch.first((answer) => answer.post?.docId === postId(0));
      } finally {
        watch.stop();
      }
      // A second watch hears the next post; by then the stopped one would have too.
      await published({ [postId(-1)]: postFields(-1) });
      const later = watchAnswers(database);
      try {
        await later.first((answer) => answer.post?.docId === postId(-1));
      } finally {
        later.stop();
      }
      expect(watch.answers.map((answer) => answer.post?.docId)).not.toContain(postId(-1));
    },
    CASE_TIMEOUT_MS,
  );

  const silent = backend().silent;
  // Held in memory, the posts have no server that could go silent.
  const withServer = silent === undefined ? it.skip : it;
  const silentDatabase = () => (silent as () => Promise<AppDatabase>)();

  withServer(
    'fails a page read that the server leaves unanswered, once its time limit is over',
    async () => {
      const feed = openFeed(await silentDatabase(), SILENT_LIMIT_MS);
      try {
        expect(await nextEvent(feed, 'loadInitial')).toEqual({
          kind: 'error',
          error: 'Pagination failed',
          serverUnreachable: true,
        });
        expect(feed.lastDocument).toBeNull();
      } finally {
        feed.close();
      }
    },
    CASE_TIMEOUT_MS,
  );

  const cutOff = backend().cutOff;
  // Only a binding with a cache can answer while its server is away.
  const withCache = cutOff === undefined ? it.skip : it;

  withCache(
    'loses no post and doubles none when the server drops after the first page and comes back',
    async () => {
      const flaky = await (cutOff as () => Promise<CutOffDatabase>)();
      // Yesterday's run read 45 posts to the end; today 30 newer ones were published.
      await flaky.seed(feedDocuments(45, { first: 31 }));
      expect(await readPages(flaky.database)).toEqual([ids(31, 50), ids(51, 70), ids(71, 75), []]);
      await flaky.seed(feedDocuments(30));
      const bloc = new PostsBloc(flaky.database, CASE_TIMEOUT_MS);
      try {
        const opened = await statesAfter(bloc, 2, () => bloc.add(PostsEvent.loadPost(false)));
        expect(opened).toEqual([[], ids(1, 20)]);

        // The cache never held posts 21 to 30: it goes on with yesterday's.
        flaky.cut(true);
        const offline = [
          ...(await statesAfter(bloc, 1, () => bloc.fetchNextPageItems())),
          ...(await statesAfter(bloc, 1, () => bloc.fetchNextPageItems())),
        ];
        expect(offline).toEqual([
          [...ids(1, 20), ...ids(31, 50)],
          [...ids(1, 20), ...ids(31, 70)],
        ]);

        // Back, the server goes on after its own last page, in place of the cache's pages.
        flaky.cut(false);
        for (const length of [40, 60, 75, 75]) {
          expect(await statesAfter(bloc, 1, () => bloc.fetchNextPageItems())).toEqual([
            ids(1, length),
          ]);
        }
      } finally {
        await bloc.close();
        flaky.cut(false);
      }
    },
    CASE_TIMEOUT_MS,
  );

  withServer(
    'fails a read by id that the server leaves unanswered, like a page read',
    async () => {
      const lookup = await readPost(await silentDatabase(), postId(1), SILENT_LIMIT_MS);
      expect(lookup).toEqual({ kind: 'failed', error: new TimeLimitExceeded(SILENT_LIMIT_MS) });
    },
    CASE_TIMEOUT_MS,
  );
}
