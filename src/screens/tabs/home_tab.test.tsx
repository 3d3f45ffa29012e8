/*
 * Checks the posts tab at two levels: PostsView alone, given hand-made states and spy handlers,
 * and HomeTab whole, over an offline Firestore backend. Shared helpers find the list by its test
 * id and read its props, while scroll positions arrive as made-up native events, since the test
 * renderer does no real layout. In the HomeTab tests posts are seeded before the render, because
 * the tab asks for its first page as soon as it is created. Later pages and refreshes are then
 * driven through the list's own props and events.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Post } from '@/models/post';
import { PostsBloc } from '@/states/posts/posts_bloc';
import { LoadPostEvent, PostsState } from '@/states/posts/posts_event_state';

import { HomeTab } from './home_tab';
import { PostsView } from './posts_view';
import { InNavigator } from '../../../test/in_navigator';
import { openOfflineFirestore, type OfflineFirestore } from '../../../test/offline_firestore';
import { feedDocuments, makePost, postFields, postId } from '../../../test/post_fixtures';
import { strings } from '../strings';

let backend: OfflineFirestore;

// A new backend for each test keeps the posts seeded by one test out of the next one's feed.
beforeEach(async () => {
  backend = await openOfflineFirestore();
});
afterEach(() => backend.dispose());

const noop = () => undefined;

/**
 * The state is fixed in the closure, so a view rendered here shows one state for its whole life.
 * Handlers that a test does not name fall back to a no-op, and an omitted pageFailed reaches the
 * view as undefined.
 */
function renderView(
  state: PostsState,
  handlers: { onRetry?: () => void; onEnd?: () => void; pageFailed?: boolean } = {},
) {
  const View = () => (
    <PostsView
      state={state}
      onRetry={handlers.onRetry ?? noop}
      onEndReached={handlers.onEnd ?? noop}
      pageFailed={handlers.pageFailed}
    />
  );
  return render(<InNavigator screen={View} />);
}

const list = () => screen.getByTestId('post-list');
/**
 * Counts the rows handed to the list, not the ones drawn, so rows that a virtualized list has not
 * mounted yet are included.
 */
const rowCount = () => (list().props.data as readonly unknown[]).length;

/**
 * The content is 1000 high in a window of 800, so the list's end lies at offset 1000 - 800 = 200.
 * An offset of 199 is one pixel short of it and 260 is pulled 60 past it. A velocity other than 0
 * says that the list is still moving when the event is sent.
 */
function scrollEvent(offset: number, velocity = 0) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 800 },
      velocity: { x: 0, y: velocity },
    },
  };
}

describe('PostsView renders each state', () => {
  const posts: readonly Post[] = [makePost(1), makePost(2)];

  it('shows only the spinner before anything was asked for', async () => {
    await renderView(PostsState.initial());
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-list')).toBeNull();
  });

  // Each case ends with the expected number of cards and then of progress rows. Rows beyond the
  // posts held become progress rows: itemLength 3 with one post gives 1 card and 3 - 1 = 2
  // progress rows, and a first load with itemLength 1 and no posts gives 0 and 1.
  it.each([
    ['an empty page', PostsState.data({ isLoading: false, itemLength: 0, items: [] }), 0, 0],
    ['a first load', PostsState.data({ isLoading: true, itemLength: 1, items: [] }), 0, 1],
    [
      'more rows than posts',
      PostsState.data({ isLoading: false, itemLength: 3, items: [posts[0]!] }),
      1,
      2,
    ],
    [
      'a failure with posts held',
      PostsState.failed({ hasAlreadyData: true, oldData: posts, errorMessage: 'Failed to load' }),
      2,
      0,
    ],
  ])('lists cards and progress rows for %s', async (_, state, cards, progressRows) => {
    await renderView(state);
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(cards);
    expect(screen.queryAllByTestId('progress-row')).toHaveLength(progressRows);
    // This matters for the failure case: as long as posts are held, they stay on screen and the
    // error text does not replace them.
    expect(screen.queryByText('Failed to load')).toBeNull();
  });

  it('shows the failure panel with a retry button when no post is held', async () => {
    const onRetry = jest.fn();
    await renderView(
      PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' }),
      { onRetry },
    );
    expect(screen.getByText('Failed to load')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-list')).toBeNull();
    // The button is looked up by its literal accessible name, so a changed label fails here even
    // if the button still works.
    await fireEvent.press(screen.getByRole('button', { name: 'هەوڵدانەوە' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PostsView where a next page failed', () => {
  const failed = PostsState.failed({
    hasAlreadyData: true,
    oldData: [makePost(1), makePost(2)],
    errorMessage: 'Failed to load',
  });

  it('ends the list with a row that says so; its button and the end of a scroll ask again', async () => {
    const onEnd = jest.fn();
    await renderView(failed, { onEnd, pageFailed: true });
    const row = screen.getByTestId('page-failed');
    expect(screen.getByText(strings.feed.pageFailed)).toBeOnTheScreen();
    // The failed-page row must not stand beside a progress row, which would tell the reader that
    // the page is still loading.
    expect(screen.queryAllByTestId('progress-row')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(2);

    await fireEvent.press(within(row).getByRole('button', { name: strings.retry }));
    await fireEvent(list(), 'momentumScrollEnd', scrollEvent(200));
    // One call comes from the button and one from the scroll, so a count of 1 would mean that one
    // of the two ways no longer asks.
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // The state is the same one as in the test before; only pageFailed differs. The row therefore
  // has to follow that prop, since the state alone cannot tell a failed page from a failed
  // refresh.
  it('shows no such row for a refresh that failed over the posts it started from', async () => {
    await renderView(failed, { pageFailed: false });
    expect(screen.queryByTestId('page-failed')).toBeNull();
  });
});

describe('PostsView asks for the next page only when the list rests at its very end', () => {
  const state = PostsState.data({
    isLoading: false,
    itemLength: 2,
    items: [makePost(1), makePost(2)],
  });

  // All offsets are measured against the end at 200. A drag let go with velocity 1.5 goes on as a
  // fling, whose own momentumScrollEnd does the asking; counting the release too would ask twice
  // for one gesture.
  it.each([
    ['a fling that stops one pixel short', 'momentumScrollEnd', scrollEvent(199), 0],
    ['a fling that stops at the end', 'momentumScrollEnd', scrollEvent(200), 1],
    ['a drag released at the end', 'scrollEndDrag', scrollEvent(200), 1],
    ['a drag pulled past the end', 'scrollEndDrag', scrollEvent(260), 1],
    ['a drag released into a fling', 'scrollEndDrag', scrollEvent(200, 1.5), 0],
    ['scrolling that has not come to rest', 'scroll', scrollEvent(200), 0],
  ])('%s', async (_, eventName, event, calls) => {
    const onEnd = jest.fn();
    await renderView(state, { onEnd });
    await fireEvent(list(), eventName, event);
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  // The view does not remember having asked: two rests at 200 with an unchanged state give two
  // calls.
  it('asks again each time the list comes to rest at the end', async () => {
    const onEnd = jest.fn();
    await renderView(state, { onEnd });
    await fireEvent(list(), 'momentumScrollEnd', scrollEvent(200));
    await fireEvent(list(), 'momentumScrollEnd', scrollEvent(200));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('HomeTab over a real Firestore client', () => {
  it('loads the first page, then the next one when the list rests at its end', async () => {
    backend.seed('posts', feedDocuments(25));
    await render(<InNavigator screen={HomeTab} database={backend.database} />);
    // The 25 seeded posts arrive as a first page of 20 and a second of 5, so the count has to stop
    // at 20 until the scroll below asks for more.
    await waitFor(() => expect(rowCount()).toBe(20));
    expect(screen.queryByTestId('progress-row')).toBeNull();
    await fireEvent(list(), 'momentumScrollEnd', scrollEvent(200));
    await waitFor(() => expect(rowCount()).toBe(25));
    const keys = (list().props.data as { key: string }[]).map((row) => row.key);
    // Comparing the keys in order catches what the count cannot: a post repeated and another
    // skipped where the two pages meet would still add up to 25.
    expect(keys).toEqual(Array.from({ length: 25 }, (_, index) => postId(index + 1)));
  });

  it('leaves out a post that cannot be read and lists the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(noop);
    // The entry for post 2 comes after the spread and so replaces the well-formed one; its title
    // is a number where text is expected.
    backend.seed('posts', { ...feedDocuments(3), [postId(2)]: postFields(2, { title: 7 }) });
    await render(<InNavigator screen={HomeTab} database={backend.database} />);
    await waitFor(() => expect(rowCount()).toBe(2));
    const keys = (list().props.data as { key: string }[]).map((row) => row.key);
    expect(keys).toEqual([postId(1), postId(3)]);
    expect(screen.queryByText('Failed to load')).toBeNull();
    warn.mockRestore();
  });

  it('closes its bloc when the tab goes, and a new tab starts a new run', async () => {
    // Both spies still call the real methods. Their mock.contexts keep the `this` of each call,
    // which is how the test gets hold of a bloc that HomeTab does not expose.
    const close = jest.spyOn(PostsBloc.prototype, 'close');
    const add = jest.spyOn(PostsBloc.prototype, 'add');
    backend.seed('posts', feedDocuments(2));
    const first = await render(<InNavigator screen={HomeTab} database={backend.database} />);
    await waitFor(() => expect(rowCount()).toBe(2));
    await first.unmount();
    // The whole list of contexts is compared, so a second close would fail as well as a missing
    // one.
    expect(close.mock.contexts).toEqual([add.mock.contexts[0]]);

    await render(<InNavigator screen={HomeTab} database={backend.database} />);
    await waitFor(() => expect(rowCount()).toBe(2));
    // Keeps the bloc of each LoadPostEvent and drops other events, leaving one entry for each run
    // started. The identity check below then shows that the second tab did not reuse the closed
    // bloc.
    const starts = add.mock.calls.flatMap(([event], index) =>
      event instanceof LoadPostEvent ? [add.mock.contexts[index]] : [],
    );
    expect(starts).toHaveLength(2);
    expect(starts[1]).not.toBe(starts[0]);
    close.mockRestore();
    add.mockRestore();
  });

  it('opens the detail screen of a tapped card', async () => {
    backend.seed('posts', feedDocuments(1));
    await render(<InNavigator screen={HomeTab} database={backend.database} />);
    // The post is read asynchronously, so the card has to be awaited before it can be pressed.
    const card = await screen.findByTestId(`post-card-${postId(1)}`);
    await fireEvent.press(card);
    await screen.findByTestId('post-detail');
    expect(screen.getByText('ناوەڕۆکی بابەتی 1')).toBeOnTheScreen();
  });
});

describe('pull to refresh on the phones', () => {
  // Read through a function because a render can hand the list a new element; a stored one would
  // go on showing its old refreshing flag.
  const refreshControl = () =>
    list().props.refreshControl as ReactElement<{
      refreshing: boolean;
      onRefresh: () => void;
      colors: readonly string[];
      tintColor: string;
    }>;
  const keys = () => (list().props.data as { key: string }[]).map((row) => row.key);

  // The local engine answers at once; that the list stays while a slow run loads is seen in the browser test.
  it('starts a new run from the first page with the system refresh control', async () => {
    backend.seed('posts', feedDocuments(25));
    await render(<InNavigator screen={HomeTab} database={backend.database} />);
    await waitFor(() => expect(rowCount()).toBe(20));
    // Loading the second page first brings the list to 25 rows, so that the refresh can be seen to
    // go back to a single page.
    await fireEvent(list(), 'momentumScrollEnd', scrollEvent(200));
    await waitFor(() => expect(rowCount()).toBe(25));
    expect(refreshControl().props).toMatchObject({
      refreshing: false,
      colors: ['#4CAF50'],
      tintColor: '#4CAF50',
    });

    // Post 0 joins the 25 already stored, making 26. The new run's first page holds 20 of them
    // with post 0 in front, so the count falls from 25 to 20 instead of growing to 26.
    backend.seed('posts', { [postId(0)]: postFields(0) });
    // The callback is called directly in place of a pull gesture, inside act so that the state
    // updates it causes are applied before the checks.
    await act(() => refreshControl().props.onRefresh());
    await waitFor(() => expect(keys()[0]).toBe(postId(0)));
    expect(rowCount()).toBe(20);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
