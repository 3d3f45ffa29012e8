import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { Post } from '@/models/post';
import { useBrowserOnline } from '@/platform/connectivity/use_browser_online';
import { useDatabase } from '@/posts_database/database_context';
import type { PostsBloc } from '@/states/posts/posts_bloc';
import type { PostsState } from '@/states/posts/posts_event_state';
import { useBlocState } from '@/states/use_bloc_state';
import type { FeedScroller } from '@/view_kit/feed_list/feed_list_props';

import { firstCardShown } from '../first_card';
import { strings } from '../strings';
import { isNewerPost } from './newer_post';
import { useTabReselected } from './tab_reselect';
import { useFailureAnnouncement } from './use_failure_announcement';
import { useFeedRefresh } from './use_feed_refresh';
import { useFocusOnNewPosts } from './use_focus_on_new_posts';
import { useNewestPost } from './use_newest_post';
import { usePageRetry } from './use_page_retry';
import { useServerWord } from './use_server_word';
import type { Announcement } from '../widget/live_status';

/** What the Posts tab draws and does, for its bloc. */
export type PostsFeed = {
  /** The state to draw: during a refresh, the one refreshed from. */
  readonly shown: PostsState;
  readonly refreshing: boolean;
  /** The last refresh failed, with this message; the posts shown are those it started from. */
  readonly refreshFailure: string | null;
  /** The list stops where a next page failed, not at the feed's end. */
  readonly pageFailed: boolean;
  /** The server cannot be reached: the posts shown are what the cache held. */
  readonly offline: boolean;
  /** The database holds a post newer than the first one shown. */
  readonly hasNewer: boolean;
  /** A retry was pressed: a failure panel after it takes the focus to its button. */
  readonly retried: boolean;
  /** For screen readers: each failure, and a refresh, newer posts or the offline notice arriving. */
  readonly failure: Announcement | null;
  readonly news: Announcement | null;
  readonly scroller: RefObject<FeedScroller | null>;
  readonly refresh: () => void;
  /** Scrolls to the top and refreshes (the new-posts pill). */
  readonly showNewer: () => void;
  readonly nextPage: () => void;
  /** A new run after a failure with no post held. */
  readonly retry: () => void;
};

/** Whether a state shows post cards, the one costly thing the tab draws. */
const showsCards = (state: PostsState) =>
  state.map({
    initial: () => false,
    data: (data) => data.items.length > 0,
    failed: (failed) => failed.hasAlreadyData,
  });

// A state without cards (a spinner, progress, a failure) takes the screen at once; cards come as
// transitions, so that no page of them blocks the page.
const withoutCards = (next: PostsState) => !showsCards(next);

const failsWithoutPosts = (state: PostsState) =>
  state.map({
    initial: () => false,
    data: () => false,
    failed: (failed) => !failed.hasAlreadyData,
  });

const failsWithPosts = (state: PostsState) =>
  state.map({
    initial: () => false,
    data: () => false,
    failed: (failed) => failed.hasAlreadyData,
  });

const failureText = (state: PostsState) =>
  state.map({
    initial: () => null,
    data: () => null,
    failed: (failed) => failed.errorMessage,
  });

function firstPostOf(state: PostsState): Post | null {
  return state.map({
    initial: () => null,
    data: (data) => data.items[0] ?? null,
    failed: (failed) => failed.oldData[0] ?? null,
  });
}

/** The feed of the Posts tab over `bloc`: its states, the server's word and the user's acts. */
export function usePostsFeed(bloc: PostsBloc): PostsFeed {
  const database = useDatabase();
  const state = useBlocState(bloc, withoutCards);
  const [retried, setRetried] = useState(false);
  const retry = useCallback(() => {
    setRetried(true);
    bloc.retryLoadingData();
  }, [bloc]);
  const nextPage = useCallback(() => bloc.fetchNextPageItems(), [bloc]);
  const { shown, refreshing, failed: refreshFailed, refresh } = useFeedRefresh(bloc, state);
  const failure = useFailureAnnouncement(state);
  const newest = useNewestPost(database, useFirstPageCame(state));
  const online = useBrowserOnline();
  const server = useServerWord(shown, newest, online);
  const again = useMemo(
    () => ({ retry: () => bloc.retryLoadingData(), nextPage: () => bloc.fetchNextPageItems() }),
    [bloc],
  );
  useReadAgainWhenServerAnswers(state, newest, server.answers, again);
  const pageFailed = failsWithPosts(shown) && !refreshFailed;
  usePageRetry(pageFailed ? shown : null, again.nextPage);
  const scroller = useRef<FeedScroller | null>(null);
  const focusNewPosts = useFocusOnNewPosts(firstPostOf(shown)?.docId ?? null, refreshing);
  const showNewer = useCallback(() => {
    scroller.current?.scrollToTop();
    refresh();
    focusNewPosts();
  }, [refresh, focusNewPosts]);
  useTabReselected(() => {
    const list = scroller.current;
    if (list === null) {
      if (failsWithoutPosts(state)) bloc.retryLoadingData();
    } else if (list.isAtTop()) {
      refresh();
    } else {
      list.scrollToTop();
    }
  });
  const hasCards = showsCards(shown);
  useEffect(() => {
    if (hasCards) firstCardShown();
  }, [hasCards]);
  const offline =
    hasCards && (!online || server.lost || (bloc.showsOffline(shown) && !server.heardSince));
  const hasNewer = !refreshing && isNewerPost(newest?.post ?? null, firstPostOf(shown));
  const news = useFeedAnnouncement(refreshing, hasNewer, offline && !refreshFailed);
  return {
    shown,
    refreshing,
    refreshFailure: refreshFailed ? failureText(state) : null,
    pageFailed,
    offline: offline && !refreshFailed,
    hasNewer,
    retried,
    failure,
    news,
    scroller,
    refresh,
    showNewer,
    nextPage,
    retry,
  };
}

/** Whether the feed's first page has come, or failed to: from then on, for the tab's life. */
function useFirstPageCame(state: PostsState): boolean {
  const [came, setCame] = useState(false);
  const now = state.map({
    initial: () => false,
    data: (data) => !data.isLoading || data.items.length > 0,
    failed: () => true,
  });
  if (now && !came) setCame(true);
  return came || now;
}

/**
 * A feed that failed tries again by itself when the server answers: with nothing to show, a new
 * run once the server answers after it could not be reached (or first after the failure); where
 * a next page failed, that page again at each answer from the server, where the list stands.
 */
function useReadAgainWhenServerAnswers(
  state: PostsState,
  answer: object | null,
  serverAnswers: boolean | null,
  again: { readonly retry: () => void; readonly nextPage: () => void },
): void {
  const before = useRef(serverAnswers);
  const latest = useRef({ state, again });
  useLayoutEffect(() => {
    latest.current = { state, again };
  }, [state, again]);
  useEffect(() => {
    const was = before.current;
    before.current = serverAnswers;
    if (serverAnswers !== true) return;
    const { state: now, again: read } = latest.current;
    if (was !== true && failsWithoutPosts(now)) read.retry();
    else if (failsWithPosts(now)) read.nextPage();
  }, [answer, serverAnswers]);
}

/** A refresh starting, newer posts and the offline notice arriving, for screen readers. */
function useFeedAnnouncement(
  refreshing: boolean,
  hasNewer: boolean,
  offline: boolean,
): Announcement | null {
  const message = refreshing
    ? strings.feed.refreshing
    : hasNewer
      ? strings.feed.newPosts
      : offline
        ? strings.feed.offline
        : null;
  const [told, setTold] = useState<{
    readonly message: string | null;
    readonly announcement: Announcement | null;
  }>({ message: null, announcement: null });
  if (message !== told.message) {
    const before = told.announcement;
    setTold({
      message,
      announcement: message === null ? before : { message, count: (before?.count ?? 0) + 1 },
    });
  }
  return told.announcement;
}
