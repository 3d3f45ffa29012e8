import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { proportionalLineHeight } from '@/platform/text_metrics/line_height';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';

import { KurdishText } from './kurdish_text';

/** A white card whose contents stand in one column, centred across it. */
export function InfoCard({ children }: { readonly children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

type RtlTextProps = {
  readonly children: ReactNode;
  readonly align: 'right' | 'center';
  readonly testID?: string;
};

/** Body text laid out right to left over the card's full width. */
export function RtlText({ children, align, testID }: RtlTextProps) {
  return (
    <KurdishText testID={testID} style={[cardText.body, styles.rtl, { textAlign: align }]}>
      {children}
    </KurdishText>
  );
}

// Cards sit under the page's own title, the top bar's level-1 heading.
const cardHeadingLevel = Platform.OS === 'web' ? { 'aria-level': 2 } : {};

type CardHeadingProps = {
  readonly children: string;
  readonly style: StyleProp<TextStyle>;
};

/** A card's title, announced as a heading. */
export function CardHeading({ children, style }: CardHeadingProps) {
  return (
    <KurdishText accessibilityRole="header" style={style} {...cardHeadingLevel}>
      {children}
    </KurdishText>
  );
}

export const cardText = StyleSheet.create({
  title: {
    fontSize: 20,
    lineHeight: kurdishLineHeight(20),
    fontWeight: '700',
    color: colors.heading,
    textAlign: 'center',
  },
  doctorName: {
    fontSize: 18,
    lineHeight: kurdishLineHeight(18),
    fontWeight: '700',
    color: colors.heading,
    textAlign: 'center',
  },
  degree: {
    fontSize: 15,
    lineHeight: kurdishLineHeight(15),
    fontWeight: '700',
    color: colors.detailText,
    textAlign: 'center',
  },
  // Room above and below each line for the Arabic script's dots and marks.
  body: {
    fontSize: 15,
    ...proportionalLineHeight(15, 26),
    fontWeight: '700',
    color: colors.bodyText,
  },
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 12,
  },
  rtl: { alignSelf: 'stretch', writingDirection: 'rtl' },
});
