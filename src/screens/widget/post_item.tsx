import { memo } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { Post } from '@/models/post';
import { useFocusReturn, usePostNavigation } from '@/navigation/post_navigation';
import { textPrefix } from '@/pure/text_blocks';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';
import { cardSurface } from '@/theme/surfaces';
import { FlightOrigin, takeOff } from '@/view_kit/shared_element/flight_origin';

import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { PostImage } from './post_image';
import { flightTags, imageTag, titleTag } from './shared_tags';
import { strings } from '../strings';

/** A card's place in the feed: from 1, among `count` posts (-1 while more may come). */
export type FeedPosition = { readonly number: number; readonly count: number };

type Props = {
  readonly post: Post;
  readonly position?: FeedPosition;
  readonly onFocus?: () => void;
};

/**
 * On the web a card of the feed is an article of it, at its place, named by its title, which is
 * a heading to jump between, and described by what it does; elsewhere, and outside the feed, it
 * is a button named by its title.
 */
function cardSemantics(post: Post, title: string | null, position: FeedPosition | undefined) {
  if (Platform.OS !== 'web' || position === undefined) {
    return { accessibilityRole: 'button' as const, accessibilityLabel: title ?? undefined };
  }
  return {
    role: 'article' as const,
    'aria-posinset': position.number,
    'aria-setsize': position.count,
    'aria-labelledby': title === null ? undefined : titleId(post),
    'aria-describedby': hintId(post),
  };
}

const titleId = (post: Post) => `post-title-${post.docId}`;
const hintId = (post: Post) => `post-hint-${post.docId}`;

/** What an article of the feed does, never shown: a description may name a hidden text. */
function OpensPostHint({ post }: { readonly post: Post }) {
  return (
    <KurdishText nativeID={hintId(post)} style={styles.hint}>
      {strings.post.opensPost}
    </KurdishText>
  );
}

// Far more than two lines of the card hold: the rest could never show, yet costs layout time.
const titleUnits = 300;

/** One post of the feed: its picture above its title; a tap opens the post. */
export const PostItem = memo(function PostItem({ post, position, onFocus }: Props) {
  const { openPost } = usePostNavigation();
  const focusReturn = useFocusReturn(post.docId);
  // The label too: a screen reader need not read a huge title.
  const title = post.title === null ? null : textPrefix(post.title, titleUnits);
  return (
    <Pressable
      ref={focusReturn}
      testID={`post-card-${post.docId}`}
      {...cardSemantics(post, title, position)}
      {...kurdishLabelProps(title)}
      onFocus={onFocus}
      onPress={() => takeOff(flightTags(post), (flies) => openPost(post, flies))}
      style={styles.card}
    >
      <FlightOrigin tag={imageTag(post)}>
        <PostImage uri={post.image} fit="contain" height={220} />
      </FlightOrigin>
      <FlightOrigin tag={titleTag(post)}>
        <KurdishText
          nativeID={titleId(post)}
          role="heading"
          aria-level={2}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {title}
        </KurdishText>
      </FlightOrigin>
      {Platform.OS === 'web' && position !== undefined ? <OpensPostHint post={post} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    ...cardSurface,
  },
  title: {
    fontSize: 18,
    lineHeight: kurdishLineHeight(18),
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
    // Margins, not padding: a line cut off after the second would show in the padding.
    marginHorizontal: 12,
    marginVertical: 10,
  },
  hint: { display: 'none' },
});
