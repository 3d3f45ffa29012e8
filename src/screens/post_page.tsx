import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type PostLookup, readPost } from '../helper/read_post';
import type { Post } from '../models/post';
import { useDatabase } from '../backend/database_context';
import { useFocusOnShow } from '../navigation/focus_on_show';
import { type PostRoute, usePostNavigation } from '../navigation/post_navigation';
import { palette } from '../theme/palette';
import { PostDetailScreen } from './post_detail_screen';
import { PostPageFrame } from './post_page_frame';
import { KurdishText, kurdishLabelProps } from './widget/kurdish_text';
import { LoadingIndicator } from './widget/loading_indicator';

export const missingPostMessage = 'ئەم بابەتە نەدۆزرایەوە';
export const failedPostMessage = 'بابەتەکە بار نەکرا';
export const backToListLabel = 'گەڕانەوە بۆ بابەتەکان';
const retryPostLabel = 'هەوڵدانەوە';

/** A post's page: the top bar with its back control, and the post, read by id when not at hand. */
export function PostPage({ docId, post }: PostRoute<Post>) {
  return (
    <PostPageFrame testID="post-page">
      {post ? (
        <PostDetailScreen post={post} />
      ) : docId === null ? (
        <NotShown message={missingPostMessage} />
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
    setAttempt((count) => count + 1);
  }, []);

  switch (lookup.kind) {
    case 'reading':
      return (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      );
    case 'found':
      return <PostDetailScreen post={lookup.post} />;
    case 'missing':
      return <NotShown message={missingPostMessage} />;
    case 'failed':
      return <NotShown message={failedPostMessage} onRetry={retry} />;
  }
}

type NotShownProps = { readonly message: string; readonly onRetry?: () => void };

/** Why no post is shown, and the ways on: back to the list, or another try. */
function NotShown({ message, onRetry }: NotShownProps) {
  const { closePost } = usePostNavigation();
  const messageRef = useRef<View>(null);
  useFocusOnShow(messageRef);
  return (
    <View testID="post-not-shown" style={styles.centre}>
      <View ref={messageRef} tabIndex={-1} accessible accessibilityRole="header">
        <KurdishText style={styles.message}>{message}</KurdishText>
      </View>
      {onRetry ? <TextButton label={retryPostLabel} onPress={onRetry} /> : null}
      <TextButton label={backToListLabel} onPress={closePost} />
    </View>
  );
}

function TextButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...kurdishLabelProps(label)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <KurdishText style={styles.buttonLabel}>{label}</KurdishText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 18, color: palette.black87, textAlign: 'center', writingDirection: 'rtl' },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', marginTop: 8 },
  buttonPressed: { backgroundColor: 'rgba(46, 125, 50, 0.12)' },
  buttonLabel: { color: palette.green800, fontSize: 15, fontWeight: '500' },
});
