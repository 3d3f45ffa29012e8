import { Platform, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safe_area/safe_area';
import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';
import { shadow } from '@/theme/surfaces';

import { isKurdishScript, KurdishText } from './kurdish_text';

type Props = { readonly title: string };

/** A page's own title is its one level-1 heading (react-native-web leaves headings at level 2). */
export const pageHeadingLevel = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

/** A heading under the page's title, such as a post's own title under its page's top bar. */
export const sectionHeadingLevel = Platform.OS === 'web' ? { 'aria-level': 2 } : {};

/** A tab's own top bar: a centred title and no leading control. */
export function TopBar({ title }: Props) {
  const insets = useSafeAreaInsets();
  const Title = isKurdishScript(title) ? KurdishText : Text;
  return (
    <View style={[topBarSurface, styles.bar, { paddingTop: insets.top }]}>
      <Title accessibilityRole="header" style={styles.title} {...pageHeadingLevel}>
        {title}
      </Title>
    </View>
  );
}

/** The green, raised surface of every top bar, a tab's or a pushed page's. */
export const topBarSurface = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    ...shadow({ elevation: 4, opacity: 0.2, radius: 3, offsetY: 2 }),
    zIndex: 1,
  },
}).bar;

const styles = StyleSheet.create({
  bar: { minHeight: 56, justifyContent: 'center' },
  title: {
    paddingVertical: 16,
    textAlign: 'center',
    color: colors.onPrimary,
    fontSize: 20,
    lineHeight: kurdishLineHeight(20),
    fontWeight: '500',
    paddingHorizontal: 16,
  },
});
