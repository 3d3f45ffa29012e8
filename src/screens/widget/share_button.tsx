import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../models/post';
import { postPath } from '../../navigation/post_address';
import { sharePost } from '../../platform/share/share_post';
import { colors } from '../../theme/colors';
import { kurdishLineHeight } from '../../theme/line_height';
import { MaterialIcons } from './icons';
import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { type Announcement, LiveStatus } from './live_status';
import { strings } from '../strings';

/** Shares the post; where its address was copied instead, says so aloud and on screen. */
export function ShareButton({ post }: { readonly post: Post }) {
  const [copied, setCopied] = useState<Announcement | null>(null);
  const share = useCallback(() => {
    sharePost({ title: post.title, webPath: postPath(post.docId), refLink: post.refLink }).then(
      (outcome) => {
        if (outcome === 'copied') {
          setCopied((before) => ({
            message: strings.post.linkCopied,
            count: (before?.count ?? 0) + 1,
          }));
        }
      },
      (error: unknown) => console.log(String(error)),
    );
  }, [post]);
  return (
    <View style={styles.column}>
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
      <LiveStatus testID="share-status" announcement={copied} style={styles.status} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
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
  status: {
    color: colors.text,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingBottom: 8,
    writingDirection: 'rtl',
  },
});
