import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTitle } from '../../clinic/app_title';
import { colors } from '../../theme/colors';
import type { Post } from '../../models/post';
import { useDatabase } from '../../posts_database/database_context';
import { useBrowserOnline } from '../../platform/connectivity/use_browser_online';
import { FeedList } from '../../view_kit/feed_list/feed_list';
import type { FeedScroller } from '../../view_kit/feed_list/feed_list_props';
import { focusView } from '../../platform/focus/focus_view';
import type { ScrollEndNotification } from '../../view_kit/scroll_rest/scroll_notification';
import { usePullToRefresh } from '../../view_kit/pull_refresh/use_pull_to_refresh';
import { useScrollEnd } from '../../view_kit/scroll_rest/use_scroll_end';
import { useKurdishFont } from '../../platform/web_fonts/use_kurdish_font';
import { PostsBloc } from '../../states/posts/posts_bloc';
import { PostsEvent, type PostsState } from '../../states/posts/posts_event_state';
import { useBlocState } from '../../states/use_bloc_state';
import { firstCardShown } from '../first_card';
import { FeedNotice } from '../widget/feed_notice';
import { kurdishLabelProps } from '../widget/kurdish_text';
import { type Announcement, LiveStatus } from '../widget/live_status';
import { NewPostsPill } from '../widget/new_posts_pill';
import { LoadingIndicator } from '../widget/loading_indicator';
import { type FeedPosition, PostItem } from '../widget/post_item';
import { TextButton } from '../widget/text_button';
import { TopBar } from '../widget/top_bar';
import { useFailureAnnouncement } from './use_failure_announcement';
import { useFeedRefresh } from './use_feed_refresh';
import { isNewerPost } from './newer_post';
import { useTabReselected } from './tab_reselect';
import { useNewestPost } from './use_newest_post';
import { strings } from '../strings';

const noRefresh = () => undefined;

/** The tab's bloc for the views below it; they use it but never close it. */
const PostsBlocContext = createContext<PostsBloc | null>(null);

function usePostsBloc(): PostsBloc {
  const bloc = useContext(PostsBlocContext);
  if (!bloc) throw new Error('usePostsBloc needs a PostsBlocContext provider');
  return bloc;
}

/** The posts tab: owns one bloc for exactly as long as it is mounted. */
export function HomeTab() {
  const database = useDatabase();
  const [bloc] = useState(() => {
    const created = new PostsBloc(database);
    created.add(PostsEvent.loadPost(false));
    return created;
  });
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return (
    <PostsBlocContext.Provider value={bloc}>
      <View testID="home-tab" style={styles.page}>
        <TopBar title={appTitle} />
        <PostsBody />
      </View>
    </PostsBlocContext.Provider>
  );
}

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

function PostsBody() {
  const bloc = usePostsBloc();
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
  const scroller = useRef<FeedScroller | null>(null);
  const online = useBrowserOnline();
  const serverAnswers = newest === null ? null : newest.fromServer && online;
  useRetryWhenServerAnswers(state, serverAnswers, () => bloc.retryLoadingData());
  const answered = useServerAnsweredFor(shown, serverAnswers);
  const toTopAndRefresh = useCallback(() => {
    scroller.current?.scrollToTop();
    refresh();
  }, [refresh]);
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
  const offline = bloc.showsOffline(shown) && answered !== shown;
  const hasNewer = !refreshing && isNewerPost(newest?.post ?? null, firstPostOf(shown));
  const feedNews = useFeedAnnouncement(refreshing, hasNewer, offline && !refreshFailed);
  return (
    <>
      {refreshFailed ? (
        <FeedNotice
          testID="refresh-failed"
          message={loadFailedText(state)}
          action={{ label: strings.retry, onPress: refresh }}
        />
      ) : offline ? (
        <FeedNotice testID="offline-notice" message={strings.feed.offline} />
      ) : null}
      <View style={styles.listBox}>
        <PostsView
          state={shown}
          onRetry={retry}
          onEndReached={nextPage}
          focusRetry={retried}
          refreshing={refreshing}
          onRefresh={refresh}
          scroller={scroller}
        />
        {hasNewer ? <NewPostsPill onPress={toTopAndRefresh} /> : null}
      </View>
      <LiveStatus testID="posts-status" announcement={failure} />
      <LiveStatus testID="feed-status" announcement={feedNews} />
    </>
  );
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

const failsWithoutPosts = (state: PostsState) =>
  state.map({
    initial: () => false,
    data: () => false,
    failed: (failed) => !failed.hasAlreadyData,
  });

const loadFailedText = (state: PostsState) =>
  state.map({
    initial: () => '',
    data: () => '',
    failed: (failed) => failed.errorMessage,
  });

function firstPostOf(state: PostsState): Post | null {
  return state.map({
    initial: () => null,
    data: (data) => data.items[0] ?? null,
    failed: (failed) => failed.oldData[0] ?? null,
  });
}

/**
 * A feed that failed with nothing to show tries again by itself when the server answers after
 * it could not be reached, or answers first after the failure: the connection has come back.
 */
function useRetryWhenServerAnswers(
  state: PostsState,
  serverAnswers: boolean | null,
  retry: () => void,
): void {
  const before = useRef(serverAnswers);
  const latest = useRef({ state, retry });
  useLayoutEffect(() => {
    latest.current = { state, retry };
  }, [state, retry]);
  useEffect(() => {
    const was = before.current;
    before.current = serverAnswers;
    if (was !== true && serverAnswers === true && failsWithoutPosts(latest.current.state)) {
      latest.current.retry();
    }
  }, [serverAnswers]);
}

/** The last state shown when the server was last heard from, the browser online. */
function useServerAnsweredFor(shown: PostsState, serverAnswers: boolean | null): PostsState | null {
  const [heard, setHeard] = useState<{
    readonly answers: boolean | null;
    readonly shown: PostsState | null;
  }>({ answers: null, shown: null });
  if (serverAnswers !== heard.answers) {
    setHeard({ answers: serverAnswers, shown: serverAnswers === true ? shown : heard.shown });
  }
  return heard.shown;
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

type PostsViewProps = {
  readonly state: PostsState;
  readonly onRetry: () => void;
  /** Called each time the list comes to rest at its very end. */
  readonly onEndReached: () => void;
  /** After a retry, a failure panel takes the focus to its retry button, where the user was. */
  readonly focusRetry?: boolean;
  readonly refreshing?: boolean;
  /** Called when the user pulls the list down from its top. */
  readonly onRefresh?: () => void;
  /** Set while the list is shown. */
  readonly scroller?: RefObject<FeedScroller | null>;
};

/**
 * One rendering of a posts state.
 * @internal
 */
export function PostsView({
  state,
  onRetry,
  onEndReached,
  focusRetry = false,
  refreshing = false,
  onRefresh = noRefresh,
  scroller,
}: PostsViewProps) {
  const list = { onEndReached, refreshing, onRefresh, scroller };
  return state.map<ReactElement>({
    initial: () => <Spinner />,
    failed: (failed) =>
      failed.hasAlreadyData ? (
        <PostList itemLength={failed.oldData.length} items={failed.oldData} {...list} />
      ) : (
        <FailurePanel message={failed.errorMessage} onRetry={onRetry} takesFocus={focusRetry} />
      ),
    data: (data) => <PostList itemLength={data.itemLength} items={data.items} {...list} />,
  });
}

// The last cards, focused from the keyboard, ask for the next page as the end of a scroll does.
const cardsNearEnd = 3;

/** One row of the list: a post's card, or a progress row past the posts held. */
type Row =
  | {
      readonly kind: 'post';
      readonly key: string;
      readonly post: Post;
      readonly position: FeedPosition;
      readonly nearEnd: boolean;
    }
  | { readonly kind: 'progress'; readonly key: string };

function rowsOf(itemLength: number, items: readonly Post[]): readonly Row[] {
  return Array.from({ length: itemLength }, (_, index): Row => {
    const post = items[index];
    return post === undefined
      ? { kind: 'progress', key: `progress-${index}` }
      : {
          kind: 'post',
          key: post.docId,
          post,
          // How many posts the feed holds in all is not known before its end.
          position: { number: index + 1, count: -1 },
          nearEnd: index >= items.length - cardsNearEnd,
        };
  });
}

const keyOfRow = (row: Row) => row.key;

type PostListProps = {
  readonly itemLength: number;
  readonly items: readonly Post[];
  readonly onEndReached: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly scroller: RefObject<FeedScroller | null> | undefined;
};

function PostList({
  itemLength,
  items,
  onEndReached,
  refreshing,
  onRefresh,
  scroller,
}: PostListProps) {
  // A state's posts are one list for the state's whole life, so its rows are built once.
  const rows = useMemo(() => rowsOf(itemLength, items), [itemLength, items]);
  const ownScroller = useRef<FeedScroller | null>(null);
  const renderRow = useCallback(
    (row: Row) =>
      row.kind === 'post' ? (
        <PostItem
          post={row.post}
          position={row.position}
          onFocus={row.nearEnd ? onEndReached : undefined}
        />
      ) : (
        <ProgressRow />
      ),
    [onEndReached],
  );
  const hasCard = items.length > 0;
  useEffect(() => {
    if (hasCard) firstCardShown();
  }, [hasCard]);
  const handleScrollNotification = useCallback(
    (notification: ScrollEndNotification) => {
      if (notification.extentAfter === 0) onEndReached();
    },
    [onEndReached],
  );
  const scrollEnd = useScrollEnd(handleScrollNotification);
  const { containerRef, listProps, indicator } = usePullToRefresh(refreshing, onRefresh);
  useKurdishFont(items.length > 0);
  return (
    <View ref={containerRef} style={styles.listBox}>
      <FeedList
        testID="post-list"
        rows={rows}
        keyOf={keyOfRow}
        renderRow={renderRow}
        gap={8}
        // Room between the bars and the first and last cards.
        padding={8}
        // A phone's first screen holds under three cards: only those are laid out before it shows.
        initialRows={3}
        scrollEnd={scrollEnd}
        pullToRefresh={listProps}
        scroller={scroller ?? ownScroller}
        feed={
          hasCard
            ? {
                label: strings.feed.label,
                labelLanguage: kurdishLabelProps(strings.feed.label),
                busy: refreshing || itemLength > items.length,
              }
            : null
        }
      />
      {indicator}
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.centre}>
      <LoadingIndicator testID="spinner" />
    </View>
  );
}

function ProgressRow() {
  return (
    <View testID="progress-row" style={styles.progressRow}>
      <LoadingIndicator />
    </View>
  );
}

type FailureProps = {
  readonly message: string;
  readonly onRetry: () => void;
  readonly takesFocus: boolean;
};

function FailurePanel({ message, onRetry, takesFocus }: FailureProps) {
  const retryButton = useRef<View>(null);
  useKurdishFont();
  useEffect(() => {
    if (takesFocus && retryButton.current) focusView(retryButton.current);
  }, [takesFocus]);
  return (
    <View testID="failure-panel" style={styles.centre}>
      <Text style={styles.failure}>{message}</Text>
      <TextButton buttonRef={retryButton} label={strings.retry} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  listBox: { flex: 1 },
  progressRow: { height: 100, alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 18, color: colors.failureText, textAlign: 'center' },
});
