/*
 * Runs the whole usePostsFeed hook over a bloc whose states are scripted and a database whose
 * newest-post watch the test answers by hand. feedAfter renders the hook, plays a list of steps in
 * order and hands back the hook's result with spies on the bloc's two reading calls. The first
 * table checks the failure and offline flags after the steps, the second how often the feed read
 * again by itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { filter, firstValueFrom } from 'rxjs';

import { FocusTargets, PostNavigationContext } from '@/navigation/post_navigation';
import type { AppDatabase } from '@/posts_database/app_database';
import type { NewestDocument } from '@/posts_database/database_client';
import { DatabaseContext } from '@/posts_database/database_context';
import { PostsBloc } from '@/states/posts/posts_bloc';
import { PostsEvent, PostsState } from '@/states/posts/posts_event_state';

import { usePostsFeed } from './use_posts_feed';
import { makePost } from '../../../test/post_fixtures';

/** A posts bloc that shows the states a test gives it, with the offline marks it is told. */
class ScriptedBloc extends PostsBloc {
  private readonly _script: PostsState[] = [];
  /**
   * Marks go by object identity, so two states with equal content can differ in being offline.
   */
  private readonly _offline = new WeakSet<PostsState>();

  /**
   * Puts one state through the bloc's real event path and resolves once the stream has given out
   * that very object. The offline mark is set first, because the hook asks showsOffline while it
   * renders the state. The stream is subscribed to before the event is added, so that the state
   * cannot pass unseen.
   */
  async show(state: PostsState, offline = false): Promise<void> {
    if (offline) this._offline.add(state);
    this._script.push(state);
    const shown = firstValueFrom(this.stream.pipe(filter((next) => next === state)));
    this.add(PostsEvent.loadNextPagePost());
    await shown;
  }

  override showsOffline(state: PostsState): boolean {
    return this._offline.has(state);
  }

  /**
   * One event takes one state from the script, whatever the event is. With the script empty it
   * yields nothing, so an event added by the feed's own reading again leaves the shown state as it
   * is.
   */
  protected override async *mapEventToState(): AsyncGenerator<PostsState> {
    const next = this._script.shift();
    if (next !== undefined) yield next;
  }
}

const held = [makePost(1), makePost(2)];
// Each state carries a list made for it, as the bloc's do.
const withPosts = () => PostsState.data({ isLoading: false, itemLength: 2, items: [...held] });
const nextPageFailed = () =>
  PostsState.failed({ hasAlreadyData: true, oldData: held, errorMessage: 'Failed to load' });
/**
 * With no post held, the feed answers this failure with a new run (retry), not with the next page.
 */
const firstPageFailed = () =>
  PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' });

/** The watch of the newest post, answered by the test. */
function watchedDatabase() {
  // Null until the hook starts its watch and again after it stops; watchSays then does nothing.
  // The hook watches only once the first page has come or failed, so a step with a watch answer
  // needs a state before it.
  let answer: ((newest: NewestDocument) => void) | null = null;
  const database: AppDatabase = {
    readSource: 'serverWithCacheFallback',
    client: {
      newestFirst: () => {
        throw new Error('the scripted bloc reads nothing');
      },
      readDocument: () => Promise.reject(new Error('the scripted bloc reads nothing')),
      watchNewest: (_path, _field, onChange) => {
        answer = onChange;
        return () => {
          answer = null;
        };
      },
    },
  };
  const watchSays = (fromServer: boolean) => act(() => answer?.({ document: null, fromServer }));
  return { database, watchSays };
}

/** The feed's hook over a scripted bloc, after `steps`. */
async function feedAfter(steps: readonly Step[]) {
  const { database, watchSays } = watchedDatabase();
  const bloc = new ScriptedBloc(database);
  // The spies still call through. show() adds its event directly and not through
  // fetchNextPageItems, so the scripted steps do not add to the counts.
  const fetchNextPage = jest.spyOn(bloc, 'fetchNextPageItems');
  const retry = jest.spyOn(bloc, 'retryLoadingData');
  // The feed gives focus to posts' cards through the navigator's handle.
  const navigation = {
    focusTargets: new FocusTargets(),
    openPost: () => undefined,
    closePost: () => undefined,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DatabaseContext.Provider value={database}>
      <PostNavigationContext.Provider value={navigation}>{children}</PostNavigationContext.Provider>
    </DatabaseContext.Provider>
  );
  const { result, unmount } = await renderHook(() => usePostsFeed(bloc), { wrapper });
  for (const step of steps) {
    // Within one step the state is shown before the watch answers. The state is made here, so that
    // each step gets an object of its own.
    if (step.state) await act(() => bloc.show(step.state!(), step.offline));
    // Compared with undefined because false is an answer too: one that came from the cache.
    if (step.watch !== undefined) await watchSays(step.watch);
  }
  return { result, unmount, bloc, fetchNextPage, retry };
}

type Step = {
  readonly state?: () => PostsState;
  /**
   * Whether the bloc reports this state as shown offline.
   */
  readonly offline?: boolean;
  /**
   * The watch's answer: true from the server, false from the cache, left out for none.
   */
  readonly watch?: boolean;
};

describe('what the feed shows of its failures and of the server', () => {
  it.each<[string, readonly Step[], { pageFailed: boolean; offline: boolean }]>([
    [
      'posts read from the server',
      [{ state: withPosts }, { watch: true }],
      { pageFailed: false, offline: false },
    ],
    [
      'a next page that failed',
      [{ state: withPosts }, { state: nextPageFailed }],
      { pageFailed: true, offline: false },
    ],
    [
      'a next page that failed for want of the server',
      [{ state: withPosts }, { state: nextPageFailed, offline: true }],
      { pageFailed: true, offline: true },
    ],
    ['the first page failing', [{ state: firstPageFailed }], { pageFailed: false, offline: false }],
    [
      "the cache's posts, the watch silent",
      [{ state: withPosts, offline: true }],
      { pageFailed: false, offline: true },
    ],
    [
      "the cache's posts, then the server's first answer",
      [{ state: withPosts, offline: true }, { watch: true }],
      { pageFailed: false, offline: false },
    ],
    [
      "the cache's posts after the server had answered, then its answer again",
      [{ state: withPosts }, { watch: true }, { state: withPosts, offline: true }, { watch: true }],
      { pageFailed: false, offline: false },
    ],
    [
      'the server answering, then the watch falling back to the cache',
      [{ state: withPosts }, { watch: true }, { watch: false }],
      { pageFailed: false, offline: true },
    ],
    [
      "the watch's first answer from the cache, before the server's",
      [{ state: withPosts }, { watch: false }],
      { pageFailed: false, offline: false },
    ],
  ])('%s', async (_, steps, expected) => {
    const { result, unmount, bloc } = await feedAfter(steps);
    // pageFailed needs posts on screen, which is why a failed first page leaves it false. The
    // offline flag needs cards as well.
    expect({ pageFailed: result.current.pageFailed, offline: result.current.offline }).toEqual(
      expected,
    );
    await unmount();
    await bloc.close();
  });
});

describe('reading again when the server answers', () => {
  // The counts follow the server's answers. After a failed next page, two answers ask for the page
  // twice. After a failed first page, the cache's answer does nothing, the server's first one
  // retries, and the second finds the server already answering, so the count stays at 1.
  it.each<[string, readonly Step[], { nextPage: number; retry: number }]>([
    [
      'a failed next page, at each answer from the server',
      [
        { state: withPosts },
        { state: nextPageFailed, offline: true },
        { watch: true },
        { watch: true },
      ],
      { nextPage: 2, retry: 0 },
    ],
    [
      'a failed next page, not on an answer from the cache',
      [{ state: withPosts }, { state: nextPageFailed, offline: true }, { watch: false }],
      { nextPage: 0, retry: 0 },
    ],
    [
      'a failed first page, once the server answers',
      [{ state: firstPageFailed }, { watch: false }, { watch: true }, { watch: true }],
      { nextPage: 0, retry: 1 },
    ],
    [
      'a feed that stands, never',
      [{ state: withPosts }, { watch: true }],
      { nextPage: 0, retry: 0 },
    ],
  ])('%s', async (_, steps, expected) => {
    const { unmount, bloc, fetchNextPage, retry } = await feedAfter(steps);
    // The timed retry of a failed page waits 2 seconds on the real clock, far longer than these
    // steps take, so the calls counted come from the watch's answers.
    expect({ nextPage: fetchNextPage.mock.calls.length, retry: retry.mock.calls.length }).toEqual(
      expected,
    );
    // Unmounting first ends the hook's watch and clears a waiting page retry before the bloc
    // closes.
    await unmount();
    await bloc.close();
  });
});
