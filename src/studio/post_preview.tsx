import { useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '../models/post';
import { FocusTargets, PostNavigationContext } from '../navigation/post_navigation';
import { laterScreen } from '../screens/lazy_screens';
import { PostItem } from '../screens/widget/post_item';
import { colors } from '../theme/colors';
import { studioStrings } from './studio_strings';
import { DocumentTitleOwner } from '../platform/document_title/document_title_owner';
import { hostElement } from '../platform/host_element/host_element';

// The patients' app lays itself out left to right (react-native-web reads `dir`).
const appDirection = { dir: 'ltr' };

// The app's own post page, top bar and all, from the chunk the patients' app loads it from.
const PostPage = laterScreen('PostPage');

/** A phone's width, where patients read the posts. */
const phoneWidth = 390;

/**
 * The post drawn by the patients' app's own card and post page, at a phone's width, in the
 * app's left-to-right layout. Nothing here navigates: a tap on the card stays in the Studio.
 */
export function PostPreview({ post }: { readonly post: Post }) {
  const navigation = useMemo(
    () => ({
      focusTargets: new FocusTargets(),
      openPost: () => undefined,
      closePost: () => undefined,
    }),
    [],
  );
  // A picture of the post, not a second form: out of the keyboard's and the screen reader's way.
  const previewRef = useRef<View>(null);
  useLayoutEffect(() => {
    const node = hostElement(previewRef.current);
    if (node) node.inert = true;
  }, []);
  return (
    <DocumentTitleOwner.Provider value={false}>
      <PostNavigationContext.Provider value={navigation}>
        <View ref={previewRef} style={styles.column}>
          <Text role="heading" aria-level={3} style={styles.caption}>
            {studioStrings.editor.previewCard}
          </Text>
          <View testID="preview-card" {...appDirection} style={styles.feed}>
            <PostItem post={post} />
          </View>
          <Text role="heading" aria-level={3} style={styles.caption}>
            {studioStrings.editor.previewPage}
          </Text>
          <View testID="preview-page" {...appDirection} style={styles.page}>
            <PostPage docId={post.docId} post={post} />
          </View>
        </View>
      </PostNavigationContext.Provider>
    </DocumentTitleOwner.Provider>
  );
}

const styles = StyleSheet.create({
  column: { width: phoneWidth, maxWidth: '100%', gap: 8 },
  caption: { fontSize: 15, fontWeight: '500', color: colors.text },
  feed: { backgroundColor: colors.background, paddingVertical: 8 },
  page: { height: 700, borderWidth: 1, borderColor: colors.backgroundMuted },
});
