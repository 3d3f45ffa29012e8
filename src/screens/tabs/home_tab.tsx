/*
 * Shows the posts feed and ties its bloc to the life of the tab. The bloc is created over the
 * database from context, told to load at once, passed down through a second context and closed on
 * unmount. The body turns it into a feed through usePostsFeed and draws everything from that one
 * object, whose callbacks carry retries, refreshes and page requests back.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { useDatabase } from '@/posts_database/database_context';
import { PostsBloc } from '@/states/posts/posts_bloc';
import { PostsEvent } from '@/states/posts/posts_event_state';
import { colors } from '@/theme/colors';

import { strings } from '../strings';
import { PostsView } from './posts_view';
import { usePostsFeed } from './use_posts_feed';
import { FeedNotice } from '../widget/feed_notice';
import { LiveStatus } from '../widget/live_status';
import { NewPostsPill } from '../widget/new_posts_pill';
import { TopBar } from '../widget/top_bar';

/** The tab's bloc for the views below it; they use it but never close it. */
const PostsBlocContext = createContext<PostsBloc | null>(null);

/**
 * The context defaults to null, so a view placed outside the provider fails here with a clear
 * message rather than later on a null bloc.
 */
function usePostsBloc(): PostsBloc {
  const bloc = useContext(PostsBlocContext);
  if (!bloc) throw new Error('usePostsBloc needs a PostsBlocContext provider');
  return bloc;
}

/** The posts tab: owns one bloc for exactly as long as it is mounted. */
export function HomeTab() {
  const database = useDatabase();
  // The initializer runs for the mount and not on re-renders, which therefore neither replace the
  // bloc nor ask for the first page again.
  const [bloc] = useState(() => {
    const created = new PostsBloc(database);
    created.add(PostsEvent.loadPost(false));
    return created;
  });
  // The bloc stays the same across renders, so this cleanup waits for the unmount. React does not
  // await a cleanup, hence the discarded promise.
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

/**
 * At most one notice is shown: a failed refresh takes precedence over being offline, because it
 * offers an action.
 */
function PostsBody() {
  const feed = usePostsFeed(usePostsBloc());
  return (
    <>
      {feed.refreshFailure !== null ? (
        <FeedNotice
          testID="refresh-failed"
          message={feed.refreshFailure}
          action={{ label: strings.retry, onPress: feed.refresh }}
        />
      ) : feed.offline ? (
        <FeedNotice testID="offline-notice" message={strings.feed.offline} />
      ) : null}
      <View style={styles.listBox}>
        {/* Before the list, so that the keyboard reaches it right after the bar; it floats over it. */}
        {feed.hasNewer ? <NewPostsPill onPress={feed.showNewer} /> : null}
        <PostsView
          state={feed.shown}
          onRetry={feed.retry}
          onEndReached={feed.nextPage}
          focusRetry={feed.retried}
          pageFailed={feed.pageFailed}
          refreshing={feed.refreshing}
          onRefresh={feed.refresh}
          scroller={feed.scroller}
        />
      </View>
      <LiveStatus testID="posts-status" announcement={feed.failure} />
      <LiveStatus testID="feed-status" announcement={feed.news} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  listBox: { flex: 1 },
});
