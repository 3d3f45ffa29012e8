/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus, FlatList } from 'react-native';

import type { AppDatabase } from '@/posts_database/app_database';
import { jsSdkClient } from '@/posts_database/bindings/js_sdk_client';
import type { DatabaseClient } from '@/posts_database/database_client';

import {
  describeWithEmulator,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../../../emulators/firestore_emulator';
import { InNavigator } from '../../../test/in_navigator';
import { feedDocuments, postFields, postId } from '../../../test/post_fixtures';
import { openTcpGate, type TcpGate } from '../../../test/tcp_gate';
import { strings } from '../strings';
import { HomeTab } from './home_tab';
import { TabReselect, TabReselectContext } from './tab_reselect';

/**
 * The data is cleared and seeded under this id and the client is opened with it; the two must
 * agree or the tab would read an empty project.
 */
const PROJECT_ID = 'demo-silvaro-live-tab';
// Each test waits on what the screen shows; a generous bound only for a hung test.
const TIMEOUT_MS = 120_000;
const waitLong = { timeout: 60_000 };

/**
 * Looked up anew on each call, so the helpers below read the list's current props and not those of
 * an earlier render.
 */
const list = () => screen.getByTestId('post-list');
/**
 * The row keys are compared with post ids throughout, which checks both which posts are listed and
 * their order.
 */
const keys = () => (list().props.data as { key: string }[]).map((row) => row.key);
const refreshControl = () =>
  list().props.refreshControl as ReactElement<{ refreshing: boolean; onRefresh: () => void }>;

/**
 * Only the offset varies: 0 is the top, and 1200 is well down a list 4000 high seen through a
 * window of 800.
 */
function scrollTo(offset: number) {
  return fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/** The list comes to rest at its very end. */
function scrollToEnd() {
  // An offset of 3200 plus the window's 800 reaches the content's full 4000, so no distance to the
  // end is left.
  return fireEvent(list(), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 0, y: 3200 },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/** The client with a count of the newest-post watches open at once. */
function countingWatches(client: DatabaseClient): {
  readonly client: DatabaseClient;
  readonly open: () => number;
} {
  // The count goes up when a watch is opened and down when its stop function is called, so it
  // shows both a watch left open and a second one opened beside the first.
  let open = 0;
  return {
    client: {
      ...client,
      // Stands after the spread so that it replaces the client's own method; the call inside still
      // goes to the original client.
      watchNewest(collectionPath, orderField, onChange) {
        open += 1;
        const stop = client.watchNewest(collectionPath, orderField, onChange);
        return () => {
          open -= 1;
          stop();
        };
      },
    },
    open: () => open,
  };
}

describeWithEmulator('the Posts tab on the phones over a server that comes and goes', () => {
  let emulator: FirestoreEmulator;
  let gate: TcpGate;
  let firestore: Firestore;
  let database: AppDatabase;
  let watches: () => number;
  let reselect: TabReselect;
  // Numbers the Firebase apps, so that each test gets an app name of its own and a fresh Firestore
  // client with it.
  let clientCount = 0;
  // The system's app state, as React Native reports it.
  let appStateListeners: ((state: AppStateStatus) => void)[];

  beforeAll(async () => {
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    // The client connects through this gate, which lets a test cut the server off while the
    // emulator keeps running with its data.
    gate = await openTcpGate(emulator.port);
  }, TIMEOUT_MS);

  afterAll(async () => {
    // Either may be unset if the setup failed part way, hence the optional calls.
    await gate?.close();
    await emulator?.stop();
  });

  beforeEach(async () => {
    await emulator.clearData(PROJECT_ID);
    // Forty-five posts make two full pages of twenty and a rest of five, so a second page can be
    // read in full.
    await emulator.seed(PROJECT_ID, 'posts', feedDocuments(45));
    // Silences the expected failure messages. The spy also lets a test count failures by the calls
    // to console.log.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    appStateListeners = [];
    // Keeps the listeners in a list the test can call itself, and removes one on request as the
    // real subscription would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
    });
    // Opened before the client connects, because an earlier test may have ended with the gate
    // refusing.
    gate.set('open');
    clientCount += 1;
    firestore = getFirestore(initializeApp({ projectId: PROJECT_ID }, `live-tab-${clientCount}`));
    connectFirestoreEmulator(firestore, gate.host, gate.port);
    // The tab is given the counting client, so every watch it opens passes through the counter.
    const counted = countingWatches(jsSdkClient(firestore));
    database = { client: counted.client, readSource: 'serverWithCacheFallback' };
    watches = counted.open;
    reselect = new TabReselect();
  });

  afterEach(async () => {
    // The order matters: unmounting lets the tab give up its watch while the client still works,
    // then Firestore is terminated, and its app is deleted last.
    await screen.unmount();
    await terminate(firestore);
    await deleteApp(firestore.app);
    jest.restoreAllMocks();
  });

  async function showTab(): Promise<void> {
    await render(
      <TabReselectContext.Provider value={reselect}>
        <InNavigator screen={HomeTab} database={database} />
      </TabReselectContext.Provider>,
    );
  }

  // Calls the recorded listeners inside act, so that the state updates they cause are applied
  // before the test looks again.
  const moveApp = (state: AppStateStatus) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  it(
    'a tap on the shown tab scrolls the list to its top, and at the top refreshes it',
    async () => {
      // The spy sits on the prototype to reach the list instance the tab creates, and still runs
      // the real method.
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await showTab();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);
      await scrollTo(1200);
      await act(() => reselect.reselect());
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });

      await scrollTo(0);
      // Adds a post that sorts ahead of the seeded ones, so its arrival in the first row proves
      // that a refresh took place.
      await emulator.seed(PROJECT_ID, 'posts', { [postId(0)]: postFields(0) });
      const refreshes = scrollToOffset.mock.calls.length;
      await act(() => reselect.reselect());
      await waitFor(() => expect(keys()[0]).toBe(postId(0)), waitLong);
      // The count of scroll calls is unchanged: at the top, the tap refreshed without scrolling as
      // well.
      expect(scrollToOffset.mock.calls.length).toBe(refreshes);
      expect(keys()).toHaveLength(20);
    },
    TIMEOUT_MS,
  );

  it(
    'says the posts are the cache’s while the server is away, and stops once it answers',
    async () => {
      await showTab();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);
      expect(screen.queryByText(strings.feed.offline)).toBeNull();

      gate.set('refusing');
      // Pulls to refresh with the server cut off. The twenty posts must stay, now with the offline
      // notice and no failure text.
      await act(() => refreshControl().props.onRefresh());
      await screen.findByText(strings.feed.offline, {}, waitLong);
      expect(keys()).toEqual(feedDocumentsIds(20));
      expect(screen.queryByText('Failed to load')).toBeNull();

      gate.set('open');
      // Nothing is tapped or pulled after the gate opens; the notice has to go by itself.
      await waitFor(() => expect(screen.queryByText(strings.feed.offline)).toBeNull(), waitLong);
    },
    TIMEOUT_MS,
  );

  it(
    'where a next page cannot be read, says so at the end with a retry and that the server is away, and reads on once it answers',
    async () => {
      await showTab();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);

      gate.set('refusing');
      await scrollToEnd();
      // The list ends with the row (its button: the PostsView test).
      await screen.findByText(strings.feed.pageFailed, {}, waitLong);
      await screen.findByText(strings.feed.offline, {}, waitLong);
      expect(keys()).toEqual(feedDocumentsIds(20));

      // Asked again while the server is still away, the page fails again.
      const failures = (console.log as jest.Mock).mock.calls.length;
      await scrollToEnd();
      // The failed row is still there from the first try, so it can't tell whether a second one
      // was made. One more logged line does.
      await waitFor(() => expect(console.log).toHaveBeenCalledTimes(failures + 1), waitLong);
      expect(screen.getByTestId('page-failed')).toBeOnTheScreen();

      gate.set('open');
      // No further scroll is sent: the waiting page is read once the server answers, and the list
      // grows from twenty to forty.
      await waitFor(() => expect(keys()).toEqual(feedDocumentsIds(40)), waitLong);
      expect(screen.queryByTestId('page-failed')).toBeNull();
      await waitFor(() => expect(screen.queryByText(strings.feed.offline)).toBeNull(), waitLong);
    },
    TIMEOUT_MS,
  );

  it.each([
    ['once the server answers', false],
    ['when its newest-post watch, opened after the failure, first hears the server', true],
  ])(
    'tries a failed first load again by itself %s',
    async (_, watchHeldBack) => {
      const { held, release } = holdUntilReleased();
      // In the second case the watch is replaced by one that opens only after the release, so it
      // can't hear the server before the test lets it.
      if (watchHeldBack) {
        const { client } = database;
        database = {
          ...database,
          client: {
            ...client,
            watchNewest: (path, field, onChange) => {
              let stop: (() => void) | null = null;
              let stopped = false;
              void held.then(() => {
                // A watch stopped before the release must never open, or it would outlive its
                // owner with nobody to stop it.
                if (!stopped) stop = client.watchNewest(path, field, onChange);
              });
              return () => {
                stopped = true;
                // Does nothing when the real watch was never opened.
                stop?.();
              };
            },
          },
        };
      }
      gate.set('refusing');
      await showTab();
      await screen.findByTestId('failure-panel', {}, waitLong);

      gate.set('open');
      // In the first case nothing waits on this promise, and the call has no effect.
      release();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);
      expect(screen.queryByTestId('failure-panel')).toBeNull();
    },
    TIMEOUT_MS,
  );

  it(
    'opens its newest-post watch only once the first page has come',
    async () => {
      const { held, release } = holdUntilReleased();
      const { client } = database;
      database = {
        ...database,
        client: {
          ...client,
          newestFirst: (path, field) => {
            const query = client.newestFirst(path, field);
            // The query is built at once, but its page reads wait for the release, which keeps the
            // tab in its first load.
            return { readPage: (size, source) => held.then(() => query.readPage(size, source)) };
          },
        },
      };
      await showTab();
      await screen.findByTestId('progress-row');
      // The progress row shows that the tab is up and loading, so a count of zero means that the
      // watch waits for the page.
      expect(watches()).toBe(0);

      release();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);
      expect(watches()).toBe(1);
    },
    TIMEOUT_MS,
  );

  it(
    'watches the newest post alone while the app is in front, and a tap on the pill brings it',
    async () => {
      const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await showTab();
      await waitFor(() => expect(keys()).toHaveLength(20), waitLong);
      expect(watches()).toBe(1);
      // Leaving the front must close the watch and coming back must open one again; a count of 2
      // would mean the old one was left running.
      await moveApp('background');
      expect(watches()).toBe(0);
      await moveApp('active');
      expect(watches()).toBe(1);

      // The new post is announced by the pill and joins the list when the pill is pressed.
      await emulator.seed(PROJECT_ID, 'posts', { [postId(0)]: postFields(0) });
      const pill = await screen.findByRole('button', { name: strings.feed.newPosts }, waitLong);
      await fireEvent.press(pill);
      expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
      await waitFor(() => expect(keys()[0]).toBe(postId(0)), waitLong);
      expect(screen.queryByTestId('new-posts')).toBeNull();
      // Taking in the new post must leave exactly one watch open, with none lost or doubled.
      expect(watches()).toBe(1);
    },
    TIMEOUT_MS,
  );
});

/**
 * The ids of the first posts in fixture order, which is the order the feed is expected to list
 * them in.
 */
function feedDocumentsIds(count: number): string[] {
  return Object.keys(feedDocuments(count));
}

/** A promise that holds back whatever waits on it until `release` is called. */
function holdUntilReleased(): { readonly held: Promise<void>; readonly release: () => void } {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already holds the real resolve when the pair
  // is returned; the empty function before it only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}
