import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../helper/palette';
import { textPrefix } from '../../helper/text_blocks';
import type { Post } from '../../models/post';
import { useFocusReturn, usePostNavigation } from '../../platform/navigation/post_navigation';
import { SharedElement } from '../../platform/shared_element/shared_element';
import { PostImage } from './post_image';
import { imageTag, titleTag } from './shared_tags';

type Props = { readonly post: Post };

// Far more than two lines of the card hold: the rest could never show, yet costs layout time.
const titleUnits = 300;

/** One post of the feed: its picture above its title; a tap opens the post. */
export const PostItem = memo(function PostItem({ post }: Props) {
  const { openPost } = usePostNavigation();
  const focusReturn = useFocusReturn(post.docId);
  return (
    <Pressable
      ref={focusReturn}
      testID={`post-card-${post.docId}`}
      accessibilityRole="button"
      accessibilityLabel={post.title ?? undefined}
      onPress={() => openPost(post)}
      style={styles.card}
    >
      <SharedElement tag={imageTag(post)}>
        <PostImage uri={post.image} fit="contain" height={220} description={post.title ?? ''} />
      </SharedElement>
      <SharedElement tag={titleTag(post)}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {post.title === null ? null : textPrefix(post.title, titleUnits)}
        </Text>
      </SharedElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  title: {
    fontSize: 18,
    color: palette.black87,
    writingDirection: 'rtl',
    textAlign: 'right',
    // Margins, not padding: a line cut off after the second would show in the padding.
    marginHorizontal: 12,
    marginVertical: 10,
  },
});
