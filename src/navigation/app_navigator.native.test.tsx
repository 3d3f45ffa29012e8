/*
 * Renders the phones' navigator around a home screen of two cards and a bare post page, then plays
 * the part of the system: native stack events, transition frames, Android's back, tapped notices
 * and opened links. The mocks set before each test collect the listeners the navigator registers,
 * and the helpers call them as the platform would. Pages write what their hooks last returned into
 * shared maps, which the swipe tests read. Results are judged by the pages on show, the texts they
 * draw and the views that were given the screen reader's focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, BackHandler, Linking, Pressable, Text, View } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

import { appIdentity } from '@/clinic/app_identity';
import { usePageLeaving } from '@/view_kit/shared_element/page_leaving';
import { type PageSwipe, usePageSwipe } from '@/view_kit/shared_element/page_swipe';

import { AppNavigator } from './app_navigator';
import { useFocusOnShow } from './focus_on_show';
import { INITIAL_NOTICE_LIMIT_MS } from './post_linking';
import { type PostKey, type PostRoute, useFocusReturn, usePostNavigation } from './post_navigation';

type TestPost = PostKey & { readonly flies: boolean };

const plain: TestPost = { docId: 'plain', flies: false };
const flown: TestPost = { docId: 'flown', flies: true };

/**
 * The card registers its view under the post's id, the same key by which the navigator looks for
 * the view to focus once that post is closed.
 */
function Card({ post }: { readonly post: TestPost }) {
  const { openPost } = usePostNavigation();
  return (
    <Pressable
      ref={useFocusReturn(post.docId)}
      testID={`card-${post.docId}`}
      onPress={() => openPost(post, post.flies)}
    />
  );
}

function Home() {
  return (
    <View>
      <Card post={plain} />
      <Card post={flown} />
    </View>
  );
}

/** What each post's page was last told of the system's back gesture, by test id. */
const swipes = new Map<string, PageSwipe>();
/** The transition progress react-native-screens gives each post's page, by test id. */
const transitions = new Map<string, ReturnType<typeof useTransitionProgress>>();

/**
 * Hook results are stored while rendering, so the maps hold the values of the latest render. An
 * entry outlives its page and is replaced when a page with the same id is drawn.
 */
function PostPage({ docId, post }: PostRoute<TestPost>) {
  const { openPost, closePost } = usePostNavigation();
  const leaving = usePageLeaving();
  swipes.set(`page-${docId}`, usePageSwipe());
  transitions.set(`page-${docId}`, useTransitionProgress());
  const titleRef = useRef<View>(null);
  useFocusOnShow(titleRef);
  // The texts show which case the page is in: a post handed over by its card, a null id, or an id
  // alone, as a notice or link gives. The `next` control adds a plus sign to the id, so `plain`
  // opens `plain+`, a different post without a flight.
  return (
    <View ref={titleRef} testID={`page-${docId}`}>
      <Text>{leaving ? 'leaving' : 'shown'}</Text>
      <Text>{post ? 'post at hand' : docId === null ? 'no such post' : 'read by id'}</Text>
      <Pressable testID={`close-${docId}`} onPress={closePost} />
      <Pressable testID={`next-${docId}`} onPress={() => openPost({ docId: `${docId}+` })} />
    </View>
  );
}

type HostElement = ReturnType<typeof screen.getByTestId>;

type LinkListener = Parameters<typeof Linking.addEventListener>[1];
let linkListeners: LinkListener[];

/** A link opened while the app runs, as React Native's Linking hands it over. */
const openLink = (url: string) => act(() => linkListeners.forEach((listener) => listener({ url })));

/** The native stack's page that holds `element`. */
function stackPageOf(element: HostElement): HostElement {
  let node: HostElement | null = element;
  while (node && node.type !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error('Not on a page of the stack');
  return node;
}

// The home screen is out of the screen reader's reach, and so of the queries', while covered.
const card = (docId: string) =>
  screen.getByTestId(`card-${docId}`, { includeHiddenElements: true });
const homePage = () => stackPageOf(card('plain'));
const postPage = (docId: string) => stackPageOf(screen.getByTestId(`page-${docId}`));
/**
 * Hidden elements are left out, so a page covered by another is missing here; `stackedPages`
 * counts those too.
 */
const shownPages = () => screen.queryAllByTestId(/^page-/).map((page) => page.props.testID);
/** Every post's page on the stack, bottom first, covered or not. */
const stackedPages = () =>
  screen
    .queryAllByTestId(/^page-/, { includeHiddenElements: true })
    .map((page) => page.props.testID);

type Readable = { __getValue(): number };
/**
 * Animated has no public way to read a value at once. `__getValue` also works out derived nodes,
 * such as the product behind `back`.
 */
const read = (value: unknown) => (value as Readable).__getValue();

/**
 * A frame of a page's transition, as iOS reports it: react-native-screens hands these to the
 * native driver, which sets its progress values; the test sets them the same way.
 */
async function nativeProgress(
  testID: string,
  frame: { progress: number; closing: number; goingForward: number },
) {
  const values = transitions.get(testID);
  if (!values) throw new Error(`No transition for ${testID}`);
  await act(() => {
    // The three values belong to one frame, so they are set together in a single `act`.
    for (const key of ['progress', 'closing', 'goingForward'] as const) {
      values[key].setValue(frame[key]);
    }
  });
}

/** A native event of the stack on `page`. */
async function nativeEvent(page: HostElement, name: string, payload: object = {}) {
  await fireEvent(page, name, { nativeEvent: payload });
}

let focused: jest.SpyInstance;
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPressHandler[];

// The lists start empty for each test, so a listener registered by an earlier navigator cannot
// answer here.
beforeEach(() => {
  // Already a mock in React Native's Jest setup, which keeps its calls from test to test.
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
  // Android's back button: the handlers the navigator gives BackHandler, pressed from the test.
  backHandlers = [];
  linkListeners = [];
  // By default no link started the app; a test that needs one replaces this answer before it
  // renders.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    linkListeners.push(listener);
    return { remove: () => linkListeners.splice(linkListeners.indexOf(listener), 1) } as never;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    // An array keeps the order of registration, which `pressBack` relies on to ask the newest
    // handler first.
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers, which would otherwise stay on for the tests after them.
  jest.useRealTimers();
});

/** Android's back: as BackHandler does, the handler added last is asked first. */
async function pressBack(): Promise<boolean> {
  const press = { type: 'hardwareBackPress', timeStamp: 0 };
  let handled = false;
  await act(() => {
    // `some` stops at the first handler that returns true. If none does, the result is false and
    // the press is left to the system.
    handled = [...backHandlers].reverse().some((handler) => handler(press) === true);
  });
  return handled;
}

/** Notices tapped to open posts: the one that started the app, and later taps. */
function noticeTaps(initial: Promise<string | null> = Promise.resolve(null)) {
  // The navigator starts listening once its container is ready, so a tap reaches it only after
  // `showNavigator` has finished.
  const listeners = new Set<(postId: string) => void>();
  return {
    openedPosts: {
      initial: () => initial,
      listen: (listener: (postId: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    tap: (postId: string) => act(() => listeners.forEach((listener) => listener(postId))),
  };
}

/**
 * The `appear` event ends the home screen's first transition, as the device would report it.
 * Without it the navigator would not know that the home screen is on show.
 */
async function showNavigator(taps = noticeTaps()) {
  await render(
    <AppNavigator title="Silvaro" home={Home} postPage={PostPage} openedPosts={taps.openedPosts} />,
  );
  await nativeEvent(homePage(), 'appear');
}

/** The test ids of the views given the screen reader's focus, in order. */
const focusedViews = () =>
  focused.mock.calls.map(([view]) => (view as { props: { testID?: string } }).props.testID);

describe('the phones navigator', () => {
  it.each([
    ['slides in and goes at once', plain, 'default'],
    ['fades in under its flight', flown, 'fade'],
  ])('pushes a post page that %s', async (_, post, animation) => {
    await showNavigator();
    expect(shownPages()).toEqual([]);
    await fireEvent.press(screen.getByTestId(`card-${post.docId}`));
    expect(shownPages()).toEqual([`page-${post.docId}`]);
    // The animation follows the post's `flies` flag: the flown card's page fades, the plain one
    // takes the default.
    expect(postPage(post.docId).props.stackAnimation).toBe(animation);
    expect(homePage().props['aria-hidden']).toBe(true);
  });

  it('closes a plain page at once', async () => {
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-plain'));
    await fireEvent.press(screen.getByTestId('close-plain'));
    expect(shownPages()).toEqual([]);
    expect(homePage().props['aria-hidden']).toBe(false);
  });

  it('keeps a flown page while its views fly back, then pops it', async () => {
    // Fake timers must be on before the page closes, so that the wait for the flight stays pending
    // until the test runs it.
    jest.useFakeTimers();
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-flown'));
    await fireEvent.press(screen.getByTestId('close-flown'));
    expect(screen.getByText('leaving')).toBeOnTheScreen();
    // A second close while it goes closes nothing more.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('leaving')).toBeOnTheScreen();
    await act(() => jest.runOnlyPendingTimers());
    expect(shownPages()).toEqual([]);
  });

  it("leaves Android's back to the system at home and closes an open post with it", async () => {
    await showNavigator();
    // With no post open, just the container's own handler is registered, and it has no page to go
    // back to.
    expect(await pressBack()).toBe(false);
    await fireEvent.press(screen.getByTestId('card-plain'));
    expect(await pressBack()).toBe(true);
    expect(shownPages()).toEqual([]);
    expect(await pressBack()).toBe(false);
  });

  it('opens the post on top once however often it is asked', async () => {
    await showNavigator();
    await fireEvent.press(card('plain'));
    // `card` also finds hidden elements, which the second press needs because the home screen is
    // covered by then.
    await fireEvent.press(card('plain'));
    expect(shownPages()).toEqual(['page-plain']);
  });

  // The stack holds `plain` and `plain+`. The event arrives on the top page both times, and its
  // count says how many pages went: one leaves `page-plain`, two leave none.
  it.each([
    [1, ['page-plain']],
    [2, []],
  ])('takes %i page(s) off when the system dismisses them', async (count, left) => {
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-plain'));
    await fireEvent.press(screen.getByTestId('next-plain'));
    const top = postPage('plain+');
    await nativeEvent(top, 'dismissed', { dismissCount: count });
    expect(shownPages()).toEqual(left);
    // A late word about a page already gone changes nothing.
    await nativeEvent(top, 'dismissed', { dismissCount: 1 });
    expect(shownPages()).toEqual(left);
    // Nothing flew back: the system had already taken the pages off the screen.
    expect(screen.queryByText('leaving')).toBeNull();
  });

  it("carries a flown page's views back under the iOS swipe, and in place again when it is given up", async () => {
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-flown'));
    const page = postPage('flown');
    // The fade then follows the finger: react-native-screens runs it under the gesture.
    expect(page.props).toMatchObject({ stackAnimation: 'fade', customAnimationOnSwipe: true });
    await nativeEvent(page, 'appear');
    const swipe = () => swipes.get('page-flown');
    // `back` is progress × closing × (1 − goingForward) × going, where `going` is the navigator's
    // own switch. A frame at 0.25 gives 0.25 × 1 × 1 × 1 = 0.25.
    const back = () => read(swipe()?.back);
    expect([back(), swipe()?.underWay]).toEqual([0, false]);

    // This reaches the navigator as the start of a closing transition, which turns `going` from 0
    // to 1. Without it the frames below would all read as 0.
    await nativeEvent(page, 'willDisappear');
    expect(swipe()?.underWay).toBe(true);
    for (const progress of [0.25, 0.6]) {
      await nativeProgress('page-flown', { progress, closing: 1, goingForward: 0 });
      expect(back()).toBeCloseTo(progress);
    }
    // Given up: in place at once, whatever the last frame of the fade reported.
    await nativeProgress('page-flown', { progress: 0.05, closing: 1, goingForward: 0 });
    // The cancel sets `going` back to 0, so the last frame reads 0.05 × 1 × 1 × 0 = 0 although its
    // progress never returned to none.
    await nativeEvent(page, 'gestureCancel');
    expect([back(), swipe()?.underWay]).toEqual([0, false]);
    expect(screen.queryByText('leaving')).toBeNull();

    // A page pushed over it takes it off the screen too, but nothing flies for that.
    await fireEvent.press(screen.getByTestId('next-flown'));
    await nativeEvent(page, 'willDisappear');
    // `going` is 1 again here, since the page is leaving the screen, but goingForward is 1 as
    // well: 0.5 × 1 × (1 − 1) × 1 = 0.
    await nativeProgress('page-flown', { progress: 0.5, closing: 1, goingForward: 1 });
    expect(back()).toBe(0);
  });

  it('keeps the page as it was when a swipe back is given up', async () => {
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-flown'));
    const page = postPage('flown');
    // The home screen starts to come in and goes away again, with no `appear` in between. Focus
    // waits for that event, so nothing is focused, and the page is not marked as leaving.
    await nativeEvent(page, 'willDisappear');
    await nativeEvent(homePage(), 'willAppear');
    await nativeEvent(page, 'gestureCancel');
    await nativeEvent(homePage(), 'willDisappear');
    expect(shownPages()).toEqual(['page-flown']);
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(focusedViews()).toEqual([]);
  });

  it('gives focus to the page once it has come in', async () => {
    await showNavigator();
    await fireEvent.press(screen.getByTestId('card-plain'));
    expect(focusedViews()).toEqual([]);
    // `appear` ends the opening transition, and that is when views waiting through
    // `useFocusOnShow` are told.
    await nativeEvent(postPage('plain'), 'appear');
    expect(focusedViews()).toEqual(['page-plain']);
  });

  // Focus needs two facts, that the post is gone and that the home screen is shown, and the system
  // may report them in either order. Whichever comes second has to trigger it.
  it.each([
    ['after the page has gone', ['close', 'home appears']],
    [
      'when the system dismisses the page after the home screen came in',
      ['home appears', 'dismissed'],
    ],
    [
      'when the system dismisses the page before the home screen comes in',
      ['dismissed', 'home appears'],
    ],
  ])(
    'gives focus back to the closed post card once the home screen is shown: %s',
    async (_, steps) => {
      await showNavigator();
      await fireEvent.press(screen.getByTestId('card-plain'));
      // Held from before the steps, because the page can no longer be looked up once it has been
      // taken off.
      const page = postPage('plain');
      focused.mockClear();
      for (const step of steps) {
        if (step === 'close') await fireEvent.press(screen.getByTestId('close-plain'));
        if (step === 'dismissed') await nativeEvent(page, 'dismissed', { dismissCount: 1 });
        if (step === 'home appears') {
          // Focus must not move before the home screen appears, even where the page is already
          // gone.
          expect(focusedViews()).toEqual([]);
          await nativeEvent(homePage(), 'appear');
        }
      }
      expect(focusedViews()).toEqual(['card-plain']);
    },
  );

  it('starts above the home screen on the post whose notice started the app', async () => {
    // A space, a slash and a letter outside ASCII would all be escaped in a URL path; the id must
    // reach the page unchanged.
    const docId = 'a post/ with çase';
    await showNavigator(noticeTaps(Promise.resolve(docId)));
    expect(shownPages()).toEqual([`page-${docId}`]);
    expect(screen.getByText('read by id')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`close-${docId}`));
    expect(shownPages()).toEqual([]);
    expect(card('plain')).toBeOnTheScreen();
  });

  it('opens the post of a notice tapped while the app runs, over any open page', async () => {
    const taps = noticeTaps();
    await showNavigator(taps);
    await taps.tap('tapped');
    expect(shownPages()).toEqual(['page-tapped']);
    expect(screen.getByText('read by id')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('next-tapped'));
    await taps.tap('tapped');
    // The post is open at the bottom but `tapped+` lies on top, so the tap pushes a second page
    // for it. The next tap finds that post on top and adds nothing.
    expect(stackedPages()).toEqual(['page-tapped', 'page-tapped+', 'page-tapped']);
    // A second tap on the same notice leaves the page as it is.
    await taps.tap('tapped');
    expect(stackedPages()).toHaveLength(3);
  });

  const site = `https://${appIdentity.siteHost}`;
  // Each row holds a name, the link, the pages it should show and the text on the page. A post's
  // path with an unusable id still opens a page, with a null id, while a link that is not to a
  // post opens none. In the escaped row `a%2Fb%20c` becomes `a/b c`, and the query and fragment
  // are dropped.
  const links = [
    ['a post', `${site}/post/abc`, ['page-abc'], 'read by id'],
    [
      'an escaped id, with a query',
      `${site}/post/a%2Fb%20c?utm_source=x#top`,
      ['page-a/b c'],
      'read by id',
    ],
    ['a malformed escape', `${site}/post/%E0%A4%A`, ['page-null'], 'no such post'],
    ['a path below a post', `${site}/post/abc/more`, ['page-null'], 'no such post'],
    ['another page of the site', `${site}/about`, [], null],
    ['another site', 'https://elsewhere.example/post/abc', [], null],
  ] as const;

  it.each(links)(
    'starts on the post of the link that started the app: %s',
    async (_, url, pages, says) => {
      // Replaced before rendering, because the navigator asks for the starting link as it starts.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await showNavigator();
      expect(shownPages()).toEqual(pages);
      if (says !== null) expect(screen.getByText(says)).toBeOnTheScreen();
      // The home screen lies under the linked page, so closing that page has somewhere to return
      // to.
      expect(card('plain')).toBeOnTheScreen();
    },
  );

  it.each(links)(
    'opens the post of a link opened while the app runs: %s',
    async (_, url, pages, says) => {
      await showNavigator();
      // A running app takes links through its `url` listener rather than the container's starting
      // state, so the same table is checked on this second path.
      await openLink(url);
      expect(shownPages()).toEqual(pages);
      if (says !== null) expect(screen.getByText(says)).toBeOnTheScreen();
    },
  );

  it('starts on the post of a notice before that of a link', async () => {
    // Both a notice and a link are present, and just one page may result: the link's post is not
    // stacked beneath the notice's.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${site}/post/linked`);
    await showNavigator(noticeTaps(Promise.resolve('noticed')));
    expect(shownPages()).toEqual(['page-noticed']);
  });

  // The promises are made by functions so that the rejected one comes into being inside its own
  // test, not while the table is built, when nothing would handle it.
  it.each([
    ['fails', () => Promise.reject(new Error('no messaging'))],
    ['gives no answer in time', () => new Promise<null>(() => undefined)],
  ])('starts on the home screen when the notice that started the app %s', async (_, initial) => {
    jest.useFakeTimers();
    const warning = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `showNavigator` looks up the home page right after rendering, but here the home screen is
    // not drawn until the wait for the notice is over.
    await render(
      <AppNavigator
        title="Silvaro"
        home={Home}
        postPage={PostPage}
        openedPosts={noticeTaps(initial()).openedPosts}
      />,
    );
    await act(async () => {
      // The async form also lets promise callbacks run, which the rejected notice needs; the
      // unanswered one needs the full time limit to pass.
      await jest.advanceTimersByTimeAsync(INITIAL_NOTICE_LIMIT_MS);
    });
    expect(card('plain')).toBeOnTheScreen();
    expect(shownPages()).toEqual([]);
    // Either failure is reported once, and the app still starts.
    expect(warning).toHaveBeenCalledTimes(1);
  });
});
