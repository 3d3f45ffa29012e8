/*
 * Draws a row 56 high below the top inset, holding a back button and a one-line title. It keeps no
 * state and does not navigate: a press only runs the caller's onBack.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safe_area/safe_area';
import { useKurdishFont } from '@/platform/web_fonts/use_kurdish_font';
import { colors } from '@/theme/colors';

import { MaterialIcons } from './icons';
import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { pageHeadingLevel, topBarSurface } from './top_bar';
import { strings } from '../strings';

type Props = { readonly title: string; readonly onBack: () => void };

/** A pushed page's top bar: the back control at the leading edge and a centred title. */
export function DetailTopBar({ title, onBack }: Props) {
  const insets = useSafeAreaInsets();
  useKurdishFont();
  // The inset pads the outer view, so the row keeps its full height below it. The button takes its
  // accessible name from its label, and the arrow is hidden from screen readers so that it adds
  // nothing to that name.
  return (
    <View testID="detail-top-bar" style={[topBarSurface, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="detail-back"
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          {...kurdishLabelProps(strings.back)}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.onPrimary} aria-hidden />
        </Pressable>
        <KurdishText
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
          {...pageHeadingLevel}
        >
          {title}
        </KurdishText>
      </View>
    </View>
  );
}

/**
 * The title is drawn after the button and laid over the whole row, so its side margins keep it
 * from covering the button and taking its presses. The button ends at 4 of padding plus 48 of
 * width, which is 52, and the title starts at 56. Widening the button means widening both margins,
 * or the title is no longer centred.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Centred on the whole bar, whatever the back control's width; clear of it on either side.
  title: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: 56,
    lineHeight: 56,
    textAlign: 'center',
    color: colors.onPrimary,
    fontSize: 20,
    fontWeight: '500',
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: colors.onPrimaryPressed },
});
