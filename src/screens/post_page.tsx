/*
 * Decides what a post's page shows. A post already in the route is drawn at once, a route with
 * neither post nor id gets the missing message, and an id alone starts a database read. The read's
 * outcome is one lookup state that starts at 'reading', and its kind picks the loading view, the
 * post or a message. A failed read can be started over from its message.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import type { Post } from '@/models/post';
import { type PostRoute, usePostNavigation } from '@/navigation/post_navigation';
import { useDocumentTitle } from '@/platform/document_title/use_document_title';
import { useDatabase } from '@/posts_database/database_context';
import { type PostLookup, readPost } from '@/posts_database/read_post';

import { PostDetailScreen } from './post_detail_screen';
import { PostPageFrame } from './post_page_frame';
import { strings } from './strings';
import { LoadingIndicator } from './widget/loading_indicator';
import { ScreenFailurePanel } from './widget/screen_failure_panel';
import { TextButton } from './widget/text_button';

/** A post's page: the top bar with its back control, and the post, read by id when not at hand. */
export function PostPage({ docId, post }: PostRoute<Post>) {
  return (
    <PostPageFrame testID="post-page">
      {post ? (
        <PostDetailScreen post={post} />
      ) : docId === null ? (
        <NotShown message={strings.post.missing} />
      ) : (
        <PostById docId={docId} />
      )}
    </PostPageFrame>
  );
}

type Lookup = PostLookup | { readonly kind: 'reading' };

function PostById({ docId }: { readonly docId: string }) {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'reading' });
  const [attempt, setAttempt] = useState(0);
  const database = useDatabase();
  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup lowers on unmount or when a
    // dependency changes. A reply from an earlier read then arrives to a lowered flag and is
    // dropped, so it can't overwrite the result of a later one.
    let current = true;
    void readPost(database, docId).then((result) => {
      if (current) setLookup(result);
    });
    return () => {
      current = false;
    };
  }, [database, docId, attempt]);
  const retry = useCallback(() => {
    setLookup({ kind: 'reading' });
    // The count is never shown. It is a dependency of the effect, so raising it runs the read
    // again although the database and the id are the same.
    setAttempt((count) => count + 1);
  }, []);

  switch (lookup.kind) {
    case 'reading':
      return <Reading />;
    case 'found':
      return <PostDetailScreen post={lookup.post} />;
    case 'missing':
      return <NotShown message={strings.post.missing} />;
    case 'failed':
      // Only a failed read offers another try; a missing post leaves just the way back to the
      // list.
      return <NotShown message={strings.post.notLoaded} onRetry={retry} />;
  }
}

function Reading() {
  useDocumentTitle(strings.post.pageTitle, appTitle);
  return (
    <View style={styles.centre}>
      <LoadingIndicator />
    </View>
  );
}

type NotShownProps = { readonly message: string; readonly onRetry?: () => void };

/** Why no post is shown, and the ways on: back to the list, or another try. */
function NotShown({ message, onRetry }: NotShownProps) {
  const { closePost } = usePostNavigation();
  useDocumentTitle(message, appTitle);
  return (
    <ScreenFailurePanel
      testID="post-not-shown"
      message={message}
      onRetry={onRetry}
      announce="heading"
    >
      <TextButton tone="primaryText" label={strings.post.backToList} onPress={closePost} />
    </ScreenFailurePanel>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
