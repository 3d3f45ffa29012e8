import { type ReactElement, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/models/post';
import { focusView } from '@/platform/focus/focus_view';
import { useKurdishFont } from '@/platform/web_fonts/use_kurdish_font';
import type { PostsState } from '@/states/posts/posts_event_state';
import { colors } from '@/theme/colors';
import { FeedList } from '@/view_kit/feed_list/feed_list';
import type { FeedScroller } from '@/view_kit/feed_list/feed_list_props';
import { usePullToRefresh } from '@/view_kit/pull_refresh/use_pull_to_refresh';
import type { ScrollEndNotification } from '@/view_kit/scroll_rest/scroll_notification';
import { useScrollEnd } from '@/view_kit/scroll_rest/use_scroll_end';

import { strings } from '../strings';
import { kurdishLabelProps, kurdishWebProps } from '../widget/kurdish_text';
import { LoadingIndicator } from '../widget/loading_indicator';
import { type FeedPosition, PostItem } from '../widget/post_item';
import { TextButton } from '../widget/text_button';

const noRefresh = () => undefined;

type PostsViewProps = {
  readonly state: PostsState;
  readonly onRetry: () => void;
  /** Called each time the list comes to rest at its very end. */
  readonly onEndReached: () => void;
  /** After a retry, a failure panel takes the focus to its retry button, where the user was. */
  readonly focusRetry?: boolean;
  /**
   * A next page failed while posts are shown: a row after them says so, and its button asks for
   * the page again, as the end of a scroll does.
   */
  readonly pageFailed?: boolean;
  readonly refreshing?: boolean;
  /** Called when the user pulls the list down from its top. */
  readonly onRefresh?: () => void;
  /** Set while the list is shown. */
  readonly scroller?: RefObject<FeedScroller | null>;
};

/** One rendering of a posts state. */
export function PostsView({
  state,
  onRetry,
  onEndReached,
  focusRetry = false,
  pageFailed = false,
  refreshing = false,
  onRefresh = noRefresh,
  scroller,
}: PostsViewProps) {
  const list = { onEndReached, refreshing, onRefresh, scroller };
  return state.map<ReactElement>({
    initial: () => <Spinner />,
    failed: (failed) =>
      failed.hasAlreadyData ? (
        <PostList
          itemLength={failed.oldData.length}
          items={failed.oldData}
          pageFailed={pageFailed}
          {...list}
        />
      ) : (
        <FailurePanel message={failed.errorMessage} onRetry={onRetry} takesFocus={focusRetry} />
      ),
    data: (data) => (
      <PostList itemLength={data.itemLength} items={data.items} pageFailed={false} {...list} />
    ),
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
  /** The list stops where a page failed: a row at its end says so, with another try. */
  readonly pageFailed: boolean;
  readonly onEndReached: () => void;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly scroller: RefObject<FeedScroller | null> | undefined;
};

function PostList({
  itemLength,
  items,
  pageFailed,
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
        footer={pageFailed ? <PageFailedRow onRetry={onEndReached} /> : null}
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

/** Where the list stops because a page failed: says so, so that it reads as no end of the feed. */
function PageFailedRow({ onRetry }: { readonly onRetry: () => void }) {
  useKurdishFont();
  return (
    <View testID="page-failed" style={styles.pageFailed}>
      <Text style={styles.pageFailedText} {...kurdishWebProps}>
        {strings.feed.pageFailed}
      </Text>
      <TextButton label={strings.retry} onPress={onRetry} />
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  listBox: { flex: 1 },
  progressRow: { height: 100, alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 18, color: colors.failureText, textAlign: 'center' },
  pageFailed: { alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  pageFailedText: {
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
