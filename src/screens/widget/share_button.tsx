/*
 * Draws the share button of a post and turns the result of a share into words. A press hands the
 * post's title, web path and reference link to sharePost, whose outcome is looked up in a table of
 * notices. Outcomes with a text there go to the owner through onNotice, since the button shows no
 * message of its own.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Post } from '@/models/post';
import { postPath } from '@/navigation/post_address';
import { sharePost } from '@/platform/share/share_post';
import type { ShareOutcome } from '@/platform/share/share_types';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';

import { MaterialIcons } from './icons';
import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { strings } from '../strings';

// A share sheet used or dismissed speaks for itself.
const notices: Readonly<Record<ShareOutcome, string | null>> = {
  shared: null,
  dismissed: null,
  copied: strings.post.linkCopied,
  notCopied: strings.post.linkNotCopied,
  notShared: strings.post.notShared,
};

type Props = {
  readonly post: Post;
  /** Says what came of the share where the system did not show it. */
  readonly onNotice: (message: string) => void;
};

/** Shares the post: the system's share sheet, or its address copied. */
export function ShareButton({ post, onNotice }: Props) {
  // Both values are dependencies because the callback closes over them: with post left out, a
  // button reused for another post would still share the earlier one.
  const share = useCallback(() => {
    void sharePost({
      title: post.title,
      webPath: postPath(post.docId),
      refLink: post.refLink,
    }).then((outcome) => {
      // The record must name each ShareOutcome, so a new outcome does not compile until it gets a
      // text or null. For example, 'copied' gives the linkCopied text and calls onNotice, while
      // 'dismissed' gives null and stays silent.
      const notice = notices[outcome];
      if (notice !== null) onNotice(notice);
    });
  }, [post, onNotice]);
  return (
    <Pressable
      testID="share-post"
      accessibilityRole="button"
      accessibilityLabel={strings.post.share}
      {...kurdishLabelProps(strings.post.share)}
      onPress={share}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <KurdishText style={styles.label}>{strings.post.share}</KurdishText>
      <MaterialIcons name="share" size={20} color={colors.primaryText} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    margin: 4,
  },
  pressed: { backgroundColor: colors.primaryTextPressed },
  label: {
    color: colors.primaryText,
    fontSize: 15,
    lineHeight: kurdishLineHeight(15),
    fontWeight: '500',
  },
});
