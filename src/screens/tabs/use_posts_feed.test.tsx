import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { filter, firstValueFrom } from 'rxjs';

import { makePost } from '../../../test/post_fixtures';
import type { AppDatabase } from '../../posts_database/app_database';
import type { NewestDocument } from '../../posts_database/database_client';
import { DatabaseContext } from '../../posts_database/database_context';
import { PostsBloc } from '../../states/posts/posts_bloc';
import { PostsEvent, PostsState } from '../../states/posts/posts_event_state';
import { usePostsFeed } from './use_posts_feed';

/** A posts bloc that shows the states a test gives it, with the offline marks it is told. */
class ScriptedBloc extends PostsBloc {
  private readonly _script: PostsState[] = [];
  private readonly _offline = new WeakSet<PostsState>();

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

  protected override async *mapEventToState(): AsyncGenerator<PostsState> {
    const next = this._script.shift();
    if (next !== undefined) yield next;
  }
}

const held = [makePost(1), makePost(2)];
// Each state carries a list made for it, as the bloc's do.
const withPosts = () => PostsState.data({ isLoading: false, itemLength: 2, items: [...held] });
const firstPageFailed = () =>
  PostsState.failed({ hasAlreadyData: false, oldData: [], errorMessage: 'Failed to load' });

/** The watch of the newest post, answered by the test. */
function watchedDatabase() {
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

type Step = {
  readonly state?: () => PostsState;
  readonly offline?: boolean;
  readonly watch?: boolean;
};

describe('what the feed shows of its failures and of the server', () => {
  it.each<[string, readonly Step[], { offline: boolean }]>([
    ['posts read from the server', [{ state: withPosts }, { watch: true }], { offline: false }],
    ['the first page failing', [{ state: firstPageFailed }], { offline: false }],
    [
      "the cache's posts, the watch silent",
      [{ state: withPosts, offline: true }],
      { offline: true },
    ],
    [
      "the cache's posts, then the server's first answer",
      [{ state: withPosts, offline: true }, { watch: true }],
      { offline: false },
    ],
    [
      "the watch's first answer from the cache, before the server's",
      [{ state: withPosts }, { watch: false }],
      { offline: false },
    ],
  ])('%s', async (_, steps, expected) => {
    const { database, watchSays } = watchedDatabase();
    const bloc = new ScriptedBloc(database);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DatabaseContext.Provider value={database}>{children}</DatabaseContext.Provider>
    );
    const { result, unmount } = await renderHook(() => usePostsFeed(bloc), { wrapper });
    for (const step of steps) {
      if (step.state) await act(() => bloc.show(step.state!(), step.offline));
      if (step.watch !== undefined) await watchSays(step.watch);
    }
    expect({ offline: result.current.offline }).toEqual(expected);
    await unmount();
    await bloc.close();
  });
});
