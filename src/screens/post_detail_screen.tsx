import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { IntentLauncher } from '@/intent_launcher/intent_launcher';
import type { Post } from '@/models/post';
import { SocialType } from '@/models/social_type';
import { useFocusOnShow } from '@/navigation/focus_on_show';
import { useDocumentTitle } from '@/platform/document_title/use_document_title';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';
import { cardSurface } from '@/theme/surfaces';
import { FlightDestination } from '@/view_kit/shared_element/flight_destination';

import { strings } from './strings';
import { kurdishLabelProps, kurdishWebProps } from './widget/kurdish_text';
import { type Announcement } from './widget/live_status';
import { LongText } from './widget/long_text';
import { ShareButton } from './widget/share_button';
import { imageTag, titleTag } from './widget/shared_tags';
import { TextButton } from './widget/text_button';
import { sectionHeadingLevel } from './widget/top_bar';
import { TransientNotice } from './widget/transient_notice';
import { ZoomablePicture } from './widget/zoomable_picture';

const socialTypes: ReadonlyMap<string, SocialType> = new Map([
  ['Facebook', SocialType.facebook],
  ['Youtube', SocialType.youtube],
  ['Instagram', SocialType.instagram],
]);

/**
 * The app a post's link is meant for, by the exact text of its type.
 * @internal
 */
export function socialTypeOf(type: string | null): SocialType {
  return (type === null ? undefined : socialTypes.get(type)) ?? SocialType.website;
}

function launchLink(post: Post, link: string): void {
  IntentLauncher.launchSocialApp(' ', socialTypeOf(post.type), link).then(
    (result) => IntentLauncher.printLogs(`launching: ${result}`),
    IntentLauncher.printLogs,
  );
}

type Props = { readonly post: Post };

/**
 * The picture's height: 380, less on a screen too short to show the title under it (a phone on
 * its side), where it leaves the lower part of the screen to the title and the text.
 */
function pictureHeight(windowHeight: number): number {
  return Math.min(380, Math.round(windowHeight * 0.55));
}

/** One post in full: picture, title, content and, when it has a link, the button that opens it. */
export function PostDetailScreen({ post }: Props) {
  const link = post.refLink;
  const titleRef = useRef<View>(null);
  useFocusOnShow(titleRef);
  useDocumentTitle(post.title, appTitle);
  const { height } = useWindowDimensions();
  const [notice, setNotice] = useState<Announcement | null>(null);
  const say = useCallback((message: string) => {
    setNotice((before) => ({ message, count: (before?.count ?? 0) + 1 }));
  }, []);
  return (
    <View style={styles.page}>
      <ScrollView testID="post-detail" style={styles.page}>
        <View style={styles.card}>
          <FlightDestination tag={imageTag(post)} style={styles.fullWidth}>
            <ZoomablePicture uri={post.image} height={pictureHeight(height)} />
          </FlightDestination>
          <FlightDestination tag={titleTag(post)} style={styles.fullWidth}>
            {/* The page's heading, where focus lands when the post opens. */}
            <View
              ref={titleRef}
              testID="post-title"
              tabIndex={-1}
              accessible
              accessibilityRole="header"
              {...sectionHeadingLevel}
              {...kurdishLabelProps(post.title)}
              style={styles.fullWidth}
            >
              <LongText text={post.title} style={styles.title} />
            </View>
          </FlightDestination>
          <View style={styles.gap} />
          {/* A post's content is Central Kurdish, laid out right to left. */}
          <View style={styles.contentCard} {...kurdishWebProps}>
            <LongText testID="post-content" text={post.content} style={styles.content} links />
          </View>
          {link ? (
            // A button, not a link: the web reads Enter on a link only from a real address.
            <TextButton
              label={strings.post.more}
              onPress={() => launchLink(post, link)}
              style={styles.more}
            />
          ) : null}
          <ShareButton post={post} onNotice={say} />
        </View>
      </ScrollView>
      <TransientNotice testID="share-status" notice={notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  card: {
    alignItems: 'flex-end',
    ...cardSurface,
    // A little above the list's cards.
    elevation: 1.1,
  },
  fullWidth: { alignSelf: 'stretch', alignItems: 'flex-end' },
  // Bounded by the card, so that a word longer than the screen wraps instead of running off it.
  title: {
    maxWidth: '100%',
    fontSize: 16,
    lineHeight: kurdishLineHeight(16),
    fontWeight: '500',
    color: colors.text,
    writingDirection: 'ltr',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  gap: { height: 16 },
  contentCard: {
    alignSelf: 'stretch',
    borderRadius: 4,
    padding: 12,
    ...cardSurface,
    shadowOpacity: 0.1,
  },
  content: {
    fontSize: 15,
    lineHeight: 24,
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  more: { minWidth: 64, margin: 4, marginTop: 4 },
});
