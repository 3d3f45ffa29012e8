import { useCallback, useState } from 'react';

import type { PostsBloc } from '@/states/posts/posts_bloc';
import { PostsEvent, type PostsState } from '@/states/posts/posts_event_state';

/** Whether a state is a run's opening: progress rows and not one post yet. */
function isOpening(state: PostsState): boolean {
  return state.map({
    initial: () => false,
    failed: () => false,
    data: ({ itemLength, items }) => items.length === 0 && itemLength > 0,
  });
}

type FeedRefresh = {
  /** The state to show: the one refreshed from, until the new run has more to show. */
  readonly shown: PostsState;
  readonly refreshing: boolean;
  /** The last refresh failed; the posts shown are those it started from. */
  readonly failed: boolean;
  readonly refresh: () => void;
};

/** A new run from the first page on the user's pull, with the old list kept on screen meanwhile. */
export function useFeedRefresh(bloc: PostsBloc, state: PostsState): FeedRefresh {
  const [refreshedFrom, setRefreshedFrom] = useState<PostsState | null>(null);
  const [failedWith, setFailedWith] = useState<PostsState | null>(null);
  const refreshing = refreshedFrom !== null && (state === refreshedFrom || isOpening(state));
  // Once the new run shows more than its opening, the old state is let go.
  if (refreshedFrom !== null && !refreshing) {
    setRefreshedFrom(null);
    if (state.kind === 'failed') setFailedWith(state);
  }
  const refresh = useCallback(() => {
    if (refreshing) return;
    setRefreshedFrom(state);
    bloc.add(PostsEvent.loadPost(true));
  }, [bloc, state, refreshing]);
  return {
    shown: refreshing && refreshedFrom ? refreshedFrom : state,
    refreshing,
    // Until the next state: another page, or another refresh.
    failed: failedWith === state && !refreshing,
    refresh,
  };
}
