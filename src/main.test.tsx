import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { main, STARTUP_SETTINGS_LIMIT_MS } from './main';
import * as messagingStandIn from '../test/messaging_stand_in';
import { feedDocuments, postId } from '../test/post_fixtures';
import type { AppDatabase } from './posts_database/app_database';
import { memoryClient } from './posts_database/demo/memory_client';
import { strings } from './screens/strings';

// The native push client and the platform's orientation module cannot run here: both stand in
// at their module boundary, the second refusing every lock as iPhones without a home button did.
const { messaging } = messagingStandIn;

jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../test/messaging_stand_in').messagingModule,
);
const mockRefusal = new Error('Unsupported orientation lock');
/**
 * Jest lets a lifted factory refer to outer variables only when their names begin with `mock`. The
 * factory wraps this one in an arrow function so that it is read when a lock is asked for, not
 * while the imports load and it is still unset.
 */
const mockLock = jest.fn<Promise<void>, []>();
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockPlatformAsync: () => mockLock() },
}));

// The native map cannot run here either; the Location tab is not opened.
jest.mock('./platform/map/clinic_map', () => ({ ClinicMap: () => null }));

function database(): AppDatabase {
  const posts = Object.entries(feedDocuments(2)).map(([id, data]) => ({ id, data }));
  return { client: memoryClient({ posts }), readSource: 'cache' };
}

type RootProps = { readonly isHeadless?: boolean };

/** Runs `main` as the phone does, and gives the root component it registers. */
function runMain(openDatabase: () => AppDatabase = database) {
  let root: ComponentType<RootProps> | null = null;
  // `main` calls this callback before it returns, so `root` is set by the time it is read below.
  const started = main(<P extends object>(component: ComponentType<P>) => {
    root = component as ComponentType<RootProps>;
  }, openDatabase);
  // The compiler does not see the assignment made inside the callback and still takes `root` for
  // null; without the cast, `Root` would have no usable type after the check.
  const Root = root as ComponentType<RootProps> | null;
  if (!Root) throw new Error('main registered no root component');
  return { started, Root };
}

/** Runs `main` and shows the root, as the phone does when the app opens. */
async function startApp(): Promise<{ readonly started: Promise<void> }> {
  const { started, Root } = runMain();
  await render(<Root />);
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the test whose lock never answers would hang here.
  return { started };
}

let warnings: jest.SpyInstance;

beforeEach(() => {
  messaging.reset();
  // The reset drops an answer set by an earlier test. The rejection is created per call, so none
  // exists unhandled before a lock is asked for.
  mockLock.mockReset().mockImplementation(() => Promise.reject(mockRefusal));
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Fake timers are undone here, not in the test that uses them, so a failure there cannot leak
  // them into later tests.
  jest.useRealTimers();
});

describe('main', () => {
  it('shows the main screen when the platform refuses the portrait lock, and logs why', async () => {
    const { started } = await startApp();
    // `settled` turns a refusal into a warning, so `started` resolves all the same.
    await expect(started).resolves.toBeUndefined();
    expect(await screen.findByRole('tab', { name: strings.tabs.home })).toBeSelected();
    expect(await screen.findByTestId(`post-card-${postId(1)}`)).toBeOnTheScreen();
    expect(warnings).toHaveBeenCalledWith(expect.any(String), mockRefusal);
  });

  it('opens the post whose notice started the app, with the feed behind it', async () => {
    messaging.initialNotification = { data: { postId: postId(2) } };
    await startApp();
    expect(await screen.findByTestId('post-detail')).toBeOnTheScreen();
    // The `post-detail` id does not say which post is open; the number in the text does.
    expect(screen.getByText(`بابەتی 2`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.back }));
    expect(await screen.findByTestId(`post-card-${postId(1)}`)).toBeOnTheScreen();
  });

  it("shows the post page's own not-found for a notice whose post is gone, with the way back", async () => {
    messaging.initialNotification = { data: { postId: 'deleted-post' } };
    await startApp();
    expect(await screen.findByText(strings.post.missing)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.post.backToList }));
    expect(await screen.findByTestId(`post-card-${postId(1)}`)).toBeOnTheScreen();
  });

  it('opens the post of a notice tapped while the app is in the background', async () => {
    await startApp();
    // Waiting for the first card ensures that start-up is over before the notice is tapped.
    await screen.findByTestId(`post-card-${postId(1)}`);
    await act(() => messaging.openNotification({ data: { postId: postId(2) } }));
    expect(await screen.findByTestId('post-detail')).toBeOnTheScreen();
    expect(messaging.backgroundHandler).not.toBeNull();
  });

  it('opens the post of a notice tapped while the stack waits for the notice that started the app', async () => {
    // Holds back the answer about the starting notice until the test gives it. The promise's
    // executor runs at once, so this placeholder is replaced before it can be called.
    let answerInitial: (notice: null) => void = () => undefined;
    messaging.initialNotificationAnswer = new Promise((resolve) => {
      answerInitial = resolve;
    });
    const { started } = await startApp();
    // The order matters: the app is up, then the notice is tapped, and only then comes the null
    // answer, which must not discard the tapped post.
    await act(() => started);
    await act(() => messaging.openNotification({ data: { postId: postId(2) } }));
    await act(() => answerInitial(null));
    expect(await screen.findByTestId('post-detail')).toBeOnTheScreen();
    expect(screen.getByText(`بابەتی 2`)).toBeOnTheScreen();
  });

  it('shows the main screen when the platform never answers the lock', async () => {
    // Fake timers must be on before the app starts, or the time limit would run on the real clock.
    jest.useFakeTimers();
    mockLock.mockImplementation(() => new Promise<never>(() => undefined));
    const { started } = await startApp();
    // Until the limit passes, `AfterStartup` renders nothing, so the tab is absent.
    expect(screen.queryByRole('tab', { name: strings.tabs.home })).toBeNull();
    await act(async () => {
      // The async form also lets promise callbacks run, which the step from the elapsed limit to
      // the shown screen depends on.
      await jest.advanceTimersByTimeAsync(STARTUP_SETTINGS_LIMIT_MS);
    });
    await expect(started).resolves.toBeUndefined();
    expect(screen.getByRole('tab', { name: strings.tabs.home })).toBeOnTheScreen();
  });
});

describe('a start by a push, with nothing to show', () => {
  it('on Android, where the root is never shown, opens no database and asks for no lock', async () => {
    const openDatabase = jest.fn(database);
    // The root is registered but never rendered. This holds only while `startsHeadless` is true in
    // the test environment; otherwise `main` launches by itself.
    runMain(openDatabase);
    // Gives work already queued a turn, so that a launch made slightly late would still be caught.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(openDatabase).not.toHaveBeenCalled();
    expect(mockLock).not.toHaveBeenCalled();
  });

  it('on iOS, where the root is shown headless, draws nothing, opens no database, asks no lock', async () => {
    const openDatabase = jest.fn(database);
    const { Root } = runMain(openDatabase);
    // With `isHeadless` the root returns null, so `ShownRoot`, whose first state runs the launch,
    // never mounts.
    await render(<Root isHeadless />);
    expect(screen.toJSON()).toBeNull();
    expect(openDatabase).not.toHaveBeenCalled();
    expect(mockLock).not.toHaveBeenCalled();
  });
});
