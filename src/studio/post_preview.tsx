import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Post } from '@/models/post';
import { FocusTargets, PostNavigationContext } from '@/navigation/post_navigation';
import { DocumentTitleOwner } from '@/platform/document_title/document_title_owner';
import { hostElement } from '@/platform/host_element/host_element';
import { laterScreen } from '@/screens/lazy_screens';
import { PostItem } from '@/screens/widget/post_item';
import { colors } from '@/theme/colors';

import { studioStrings } from './studio_strings';

// The patients' app lays itself out left to right (react-native-web reads `dir`).
const appDirection = { dir: 'ltr' };

// The app's own post page, top bar and all, from the chunk the patients' app loads it from.
const PostPage = laterScreen('PostPage');

/** A phone's width, where patients read the posts, and about the height of its page. */
const phoneWidth = 390;
const phonePageHeight = 700;

/**
 * The height that shows the whole of the page's post: the preview cannot be scrolled (it is
 * inert), so it grows with the post, down to its share row.
 */
function useWholePageHeight(page: View | null): number {
  const [height, setHeight] = useState(phonePageHeight);
  useLayoutEffect(() => {
    const element = hostElement(page);
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const fit = () => {
      const scroller = element.querySelector('[data-testid="post-detail"]');
      const content = scroller?.firstElementChild;
      if (!(scroller instanceof HTMLElement) || !(content instanceof HTMLElement)) return;
      const above = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      setHeight(Math.max(phonePageHeight, Math.ceil(above + content.offsetHeight)));
    };
    const sizes = new ResizeObserver(fit);
    // The page's chunk and its picture arrive after the preview: watch for them.
    const arrivals = new MutationObserver(() => {
      const content = element.querySelector('[data-testid="post-detail"]')?.firstElementChild;
      if (content) sizes.observe(content);
      fit();
    });
    arrivals.observe(element, { childList: true, subtree: true });
    fit();
    return () => {
      arrivals.disconnect();
      sizes.disconnect();
    };
  }, [page]);
  return height;
}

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
  const [page, setPage] = useState<View | null>(null);
  const pageHeight = useWholePageHeight(page);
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
          <View
            ref={setPage}
            testID="preview-page"
            {...appDirection}
            style={[styles.page, { height: pageHeight }]}
          >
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
  page: { borderWidth: 1, borderColor: colors.backgroundMuted },
});
