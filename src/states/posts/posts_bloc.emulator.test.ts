/**
 * @jest-environment node
 */
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../testing/firestore_emulator';
import { feedDocuments, postId } from '../../testing/post_fixtures';
import { PostsBloc } from './posts_bloc';
import { PostsEvent, PostsState } from './posts_event_state';

const PROJECT_ID = 'demo-silvaro-faults';
const RULES_FILE = path.join(__dirname, '..', '..', '..', 'firestore.rules');
const POST_COUNT = 45;
const FEED_TIMEOUT_MS = 60_000;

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
    let app: FirebaseApp;
    let firestore: Firestore;
    let bloc: PostsBloc;
    let clientCount = 0;

    beforeAll(async () => {
      // The client warns of every lost connection; losing it is what these tests do.
      setLogLevel('silent');
      emulator = await startFirestoreEmulator({ rules: RULES_FILE });
      await emulator.seed(PROJECT_ID, 'posts', feedDocuments(POST_COUNT));
    }, FEED_TIMEOUT_MS);

    afterAll(() => emulator?.stop());

    // Each test leaves the emulator running with the posts. A new client per test: its cache
    // holds only the pages that it has read itself.
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      clientCount += 1;
      app = initializeApp({ projectId: PROJECT_ID }, `faults-${clientCount}`);
      firestore = getFirestore(app);
      connectFirestoreEmulator(firestore, emulator.host, emulator.port);
      bloc = new PostsBloc(firestore);
    });

    afterEach(async () => {
      await bloc.close();
      await terminate(firestore);
      await deleteApp(app);
      jest.restoreAllMocks();
    });

    /** The emulator keeps nothing across a restart, so the same posts are written again. */
    async function restartWithPosts(): Promise<void> {
      await emulator.restart();
      await emulator.seed(PROJECT_ID, 'posts', feedDocuments(POST_COUNT));
    }

    function nextStates(count: number): Promise<PostsState[]> {
      return firstValueFrom(bloc.stream.pipe(skip(1), take(count), toArray()));
    }

    async function nextPage(): Promise<PostsState> {
      const next = nextStates(1);
      bloc.fetchNextPageItems();
      const [state] = await next;
      return state!;
    }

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
          await emulator.stop();
          const failed = await nextPage();
          expect(failed).toMatchObject({ kind: 'failed', hasAlreadyData: true });
          expect(ids(failed)).toEqual(held);

          await restartWithPosts();
          expect(ids(await nextPage())).toEqual(allIds.slice(0, expectedLength));
        }

        // The empty page came from the server this time, so the feed has ended: a further
        // request reads nothing, and the next state is the opening of the retry's new run.
        bloc.fetchNextPageItems();
        const retried = nextStates(1);
        bloc.retryLoadingData();
        expect(await retried).toMatchObject([{ kind: 'data', isLoading: true, itemLength: 46 }]);
      },
      FEED_TIMEOUT_MS,
    );

    it(
      'fails a first read while the server is down with no posts held, and retry recovers',
      async () => {
        await emulator.stop();
        const opened = nextStates(2);
        bloc.add(PostsEvent.loadPost(false));
        const [, failed] = await opened;
        expect(failed).toEqual(
          PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' }),
        );

        await restartWithPosts();
        const retried = nextStates(2);
        bloc.retryLoadingData();
        const [, loaded] = await retried;
        expect(ids(loaded!)).toEqual(allIds.slice(0, 20));
      },
      FEED_TIMEOUT_MS,
    );
  },
);
