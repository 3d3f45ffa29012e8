/*
 * Opens and closes a hundred posts through the phones' navigator, then checks that the count of
 * drawn views, the back-button handlers and the post objects are back where they started. The home
 * screen makes a new post on each tap and the test keeps just a weak reference to it, so a post
 * that survives a garbage collection is being held by something else. The native stack's events
 * are fired by hand, and a page counts as closed once it has left the tree.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, View } from 'react-native';

import { AppNavigator } from './app_navigator';
import { type PostKey, type PostRoute, useFocusReturn, usePostNavigation } from './post_navigation';

type TestPost = PostKey & { readonly flies: boolean };

setFlagsFromString('--expose-gc');
/**
 * A context made after the flag is set gets a global `gc`; the one already running does not gain
 * it.
 */
const collectGarbage = runInNewContext('gc') as () => void;

// Every post opened, held only weakly here.
let opened: WeakRef<TestPost>[] = [];

/** A card that opens a new post on each tap, every other one flying, as a feed's cards would. */
function Home() {
  const { openPost } = usePostNavigation();
  return (
    <Pressable
      ref={useFocusReturn('card')}
      testID="card"
      onPress={() => {
        // The id comes from the length before the push: taps give post-0 plain, post-1 flying,
        // post-2 plain.
        const post = { docId: `post-${opened.length}`, flies: opened.length % 2 === 1 };
        opened.push(new WeakRef(post));
        openPost(post, post.flies);
      }}
    />
  );
}

function PostPage({ docId }: PostRoute<TestPost>) {
  const { closePost } = usePostNavigation();
  return (
    <View testID={`page-${docId}`}>
      <Pressable testID="close" onPress={closePost} />
    </View>
  );
}

type HostElement = ReturnType<typeof screen.getByTestId>;

function stackPageOf(element: HostElement): HostElement {
  let node: HostElement | null = element;
  // Native events are fired on the stack's own screen view, so climb from the element to it.
  while (node && node.type !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error('Not on a page of the stack');
  return node;
}

/** Every host view drawn, covered pages included. */
function hostViews(): number {
  let count = 0;
  const visit = (node: HostElement) => {
    count += 1;
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  if (screen.root) visit(screen.root);
  return count;
}

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A page closes each way the app and the systems close one.
const closings = ['close control', "Android's back", 'iOS swipe back'] as const;

describe('the phones navigator over many posts', () => {
  it('leaves nothing behind after a hundred posts opened and closed', async () => {
    jest.useFakeTimers();
    const backHandlers = new Set<BackPressHandler>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.add(handler);
      return { remove: () => backHandlers.delete(handler) };
    });
    await render(<AppNavigator title="Silvaro" home={Home} postPage={PostPage} />);
    const home = () => stackPageOf(screen.getByTestId('card', { includeHiddenElements: true }));
    await fireEvent(home(), 'appear', { nativeEvent: {} });
    const viewsAtStart = hostViews();
    // The container's own, which hands Android's back to the system at home.
    const handlersAtStart = backHandlers.size;
    // Ids are counted from this array, so emptying it makes the first page `page-post-0`, as the
    // loop expects.
    opened = [];

    for (let index = 0; index < 100; index += 1) {
      await fireEvent.press(screen.getByTestId('card'));
      const page = stackPageOf(screen.getByTestId(`page-post-${index}`));
      await fireEvent(page, 'appear', { nativeEvent: {} });
      // Closings repeat by three and flights by two, so six posts cover each pairing: post 0 is
      // plain with the close control, post 3 flies with it.
      const closing = closings[index % closings.length];
      if (closing === 'close control') await fireEvent.press(screen.getByTestId('close'));
      if (closing === "Android's back") {
        await act(() => [...backHandlers].reverse().some((handler) => handler(backPress) === true));
      }
      if (closing === 'iOS swipe back') {
        await fireEvent(page, 'dismissed', { nativeEvent: { dismissCount: 1 } });
      }
      // A flown page stays while its views fly back.
      await act(() => jest.runOnlyPendingTimers());
      await fireEvent(home(), 'appear', { nativeEvent: {} });
      expect(screen.queryAllByTestId(/^page-/, { includeHiddenElements: true })).toEqual([]);
    }

    expect(hostViews()).toBe(viewsAtStart);
    expect(backHandlers.size).toBe(handlersAtStart);
    collectGarbage();
    // Nothing calls `deref` before the collection, since doing so would keep the post alive until
    // the current job ends.
    expect(opened.filter((post) => post.deref() !== undefined)).toEqual([]);
  });
});
