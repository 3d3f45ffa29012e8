import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../theme/palette';
import { isKurdishScript, KurdishText } from './kurdish_text';

type Props = { readonly title: string };

/** A page's own title is its one level-1 heading (react-native-web leaves headings at level 2). */
export const pageHeadingLevel = Platform.OS === 'web' ? { 'aria-level': 1 } : {};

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
    backgroundColor: palette.green500,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
}).bar;

const styles = StyleSheet.create({
  bar: { minHeight: 56, justifyContent: 'center' },
  title: {
    paddingVertical: 16,
    textAlign: 'center',
    color: palette.white,
    fontSize: 20,
    fontWeight: '500',
    paddingHorizontal: 16,
  },
});
