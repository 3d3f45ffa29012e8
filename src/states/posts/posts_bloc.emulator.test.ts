/**
 * @jest-environment node
 */
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  GeoPoint,
  getFirestore,
  setLogLevel,
  terminate,
  type DocumentData,
  type Firestore,
  type Timestamp,
} from 'firebase/firestore';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';

import { PostsBloc } from './posts_bloc';
import { PostsEvent, PostsState } from './posts_event_state';
import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../emulators/firestore_emulator';
import { feedDocuments, postFields, postId } from '../../../test/post_fixtures';
import { openTcpGate, type TcpGate } from '../../../test/tcp_gate';

const PROJECT_ID = 'demo-silvaro-faults';
const RULES_FILE = path.join(__dirname, '..', '..', '..', 'firestore.rules');
const POST_COUNT = 45;
// Each test waits on states, never on the clock: a generous bound only for a hung test.
const FEED_TIMEOUT_MS = 120_000;
// Short, so that a stalled read fails within the test's time; the limit's own value is no
// part of what the stall shows.
const READ_TIME_LIMIT_MS = 2_000;

const allIds = Array.from({ length: POST_COUNT }, (_, index) => postId(index + 1));

function ids(state: PostsState): string[] {
  return state.map({
    initial: () => [],
    data: (data) => data.items.map((post) => post.docId),
    failed: (failed) => failed.oldData.map((post) => post.docId),
  });
}

describeWithEmulator(
  'PostsBloc while the Cloud Firestore emulator goes away and comes back',
  () => {
    let emulator: FirestoreEmulator;
    // Between the client and the one emulator of the file: a server that goes away and comes
    // back at once, its data kept, with no emulator restart.
    let gate: TcpGate;
    let firestore: Firestore;
    let bloc: PostsBloc;
    let clientCount = 0;

    beforeAll(async () => {
      // The client warns of every lost connection; losing it is what these tests do.
      setLogLevel('silent');
      emulator = await startFirestoreEmulator({ rules: RULES_FILE });
      gate = await openTcpGate(emulator.port);
    }, FEED_TIMEOUT_MS);

    afterAll(async () => {
      await gate?.close();
      await emulator?.stop();
    });

    // Each test starts from the same posts, and a new client: its cache holds only the pages
    // that it has read itself.
    beforeEach(async () => {
      await emulator.clearData(PROJECT_ID);
      await emulator.seed(PROJECT_ID, 'posts', feedDocuments(POST_COUNT));
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      gate.set('open');
      clientCount += 1;
      firestore = getFirestore(initializeApp({ projectId: PROJECT_ID }, `bloc-${clientCount}`));
      connectFirestoreEmulator(firestore, gate.host, gate.port);
      bloc = new PostsBloc(
        { client: jsSdkClient(firestore), readSource: 'serverWithCacheFallback' },
        READ_TIME_LIMIT_MS,
      );
    });

    afterEach(async () => {
      await bloc.close();
      await terminate(firestore);
      await deleteApp(firestore.app);
      jest.restoreAllMocks();
    });

    function nextStates(count: number): Promise<PostsState[]> {
      return firstValueFrom(bloc.stream.pipe(skip(1), take(count), toArray()));
    }

    async function nextPage(): Promise<PostsState> {
      const next = nextStates(1);
      bloc.fetchNextPageItems();
      const [state] = await next;
      return state!;
    }

    async function firstPage(): Promise<PostsState> {
      const opened = nextStates(2);
      bloc.add(PostsEvent.loadPost(false));
      const [, first] = await opened;
      return first!;
    }

    /** Asks for pages until one comes back empty; resolves with every state on the way. */
    async function pagesToTheEnd(): Promise<PostsState[]> {
      const states = [await firstPage()];
      for (;;) {
        const before = ids(states.at(-1)!).length;
        states.push(await nextPage());
        if (ids(states.at(-1)!).length === before) return states;
      }
    }

    function overwrite(fromPost: number, toPost: number, fields: DocumentData): Promise<void> {
      const documents: Record<string, DocumentData> = {};
      for (let n = fromPost; n <= toPost; n++) documents[postId(n)] = postFields(n, fields);
      return emulator.seed(PROJECT_ID, 'posts', documents);
    }

    function expectNoIdTwice(states: readonly PostsState[]): void {
      for (const state of states) expect(new Set(ids(state)).size).toBe(ids(state).length);
    }

    it.each([
      ['a text timestamp', { timestamp: '2020-01-01' }],
      ['a geopoint timestamp', { timestamp: new GeoPoint(36.19, 44.01) }],
      ['a number title', { title: 42 }],
    ])(
      'leaves out a post with %s at the top: 19 of the first 20 show, then all 44 once',
      async (_kind, fields) => {
        // Post 45 is the oldest; spoilt, a timestamp of another kind sorts above every real one.
        const spoilt = 'timestamp' in fields ? POST_COUNT : 1;
        await overwrite(spoilt, spoilt, fields);
        const states = await pagesToTheEnd();

        const valid = allIds.filter((id) => id !== postId(spoilt));
        expect(ids(states[0]!)).toEqual(valid.slice(0, 19));
        expect(ids(states.at(-1)!)).toEqual(valid);
        expectNoIdTwice(states);
        expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(postId(spoilt)));
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'pages past a read of 20 documents that are no posts',
      async () => {
        await overwrite(21, 40, { title: 7 });
        const states = await pagesToTheEnd();
        expect(states.map((state) => ids(state).length)).toEqual([20, 25, 25]);
        expect(ids(states.at(-1)!)).toEqual([...allIds.slice(0, 20), ...allIds.slice(40)]);
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'shows a post that moved past the cursor once',
      async () => {
        const recorded: PostsState[] = [];
        bloc.stream.subscribe((state) => recorded.push(state));
        await firstPage();
        // Between the last post of page one and the first of page two.
        const between = postFields(20.5).timestamp as Timestamp;
        await overwrite(3, 3, { timestamp: between });

        expect(ids(await nextPage())).toEqual(allIds.slice(0, 39));
        expect(ids(await nextPage())).toEqual(allIds);
        expectNoIdTwice(recorded);
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'fails a next page the server does not answer, holding the posts, and goes on once it is back',
      async () => {
        const recorded: PostsState[] = [];
        bloc.stream.subscribe((state) => recorded.push(state));
        await firstPage();

        gate.set('silent');
        try {
          const failed = await nextPage();
          expect(failed).toEqual(
            PostsState.failed({
              hasAlreadyData: true,
              oldData: expect.any(Array),
              errorMessage: 'Failed to load',
            }),
          );
          expect(ids(failed)).toEqual(allIds.slice(0, 20));
        } finally {
          gate.set('open');
        }

        expect(ids(await nextPage())).toEqual(allIds.slice(0, 40));
        expect(ids(await nextPage())).toEqual(allIds);
        expect(recorded.map((state) => [state.kind, ids(state).length])).toEqual([
          ['initial', 0],
          ['data', 0],
          ['data', 20],
          ['failed', 20],
          ['data', 40],
          ['data', 45],
        ]);
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'loses no post and doubles none over an outage before each next page',
      async () => {
        const opened = nextStates(2);
        bloc.add(PostsEvent.loadPost(false));
        const [, first] = await opened;
        expect(ids(first!)).toEqual(allIds.slice(0, 20));

        // Three outages: before page two, before page three, and before the empty last page.
        for (const expectedLength of [40, 45, 45]) {
          const held = ids(bloc.state);
          gate.set('refusing');
          const failed = await nextPage();
          expect(failed).toMatchObject({ kind: 'failed', hasAlreadyData: true });
          expect(ids(failed)).toEqual(held);

          gate.set('open');
          expect(ids(await nextPage())).toEqual(allIds.slice(0, expectedLength));
        }

        // The empty page came from the server this time, so the feed has ended: a further
        // request reads nothing, and the next state is the opening of the retry's new run.
        bloc.fetchNextPageItems();
        // The retry's own read ends within the test, so that no read is left to the clean-up.
        const retried = nextStates(2);
        bloc.retryLoadingData();
        expect(await retried).toMatchObject([
          { kind: 'data', isLoading: true, itemLength: 46 },
          { kind: 'data', isLoading: false },
        ]);
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'keeps the posts shown and their run when a refresh gets no answer, and refreshes on retry',
      async () => {
        await firstPage();
        expect(ids(await nextPage())).toEqual(allIds.slice(0, 40));

        gate.set('silent');
        const refreshed = nextStates(2);
        bloc.add(PostsEvent.loadPost(true));
        const [opening, failed] = await refreshed;
        gate.set('open');
        expect(opening).toMatchObject({ kind: 'data', isLoading: true, itemLength: 41 });
        expect(failed).toEqual(
          PostsState.failed({
            hasAlreadyData: true,
            oldData: expect.any(Array),
            errorMessage: 'Failed to load',
          }),
        );
        expect(ids(failed!)).toEqual(allIds.slice(0, 40));

        // The held run goes on after its last page, then a retry starts a new one.
        expect(ids(await nextPage())).toEqual(allIds);
        const retried = nextStates(2);
        bloc.retryLoadingData();
        const [, loaded] = await retried;
        expect(ids(loaded!)).toEqual(allIds.slice(0, 20));
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'fails a first read while the server is down with no posts held, and retry recovers',
      async () => {
        gate.set('refusing');
        const opened = nextStates(2);
        bloc.add(PostsEvent.loadPost(false));
        const [, failed] = await opened;
        expect(failed).toEqual(
          PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' }),
        );

        gate.set('open');
        const retried = nextStates(2);
        bloc.retryLoadingData();
        const [, loaded] = await retried;
        expect(ids(loaded!)).toEqual(allIds.slice(0, 20));
      },
      FEED_TIMEOUT_MS,
    );
  },
);
