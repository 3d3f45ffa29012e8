/*
 * Draws a text-only button in one of two tones, each pairing a label colour with the background
 * shown while pressed.
 */
import type { Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { kurdishLineHeight } from '@/theme/line_height';

import { KurdishText, kurdishLabelProps } from './kurdish_text';

type Tone = 'primary' | 'primaryText';

type Props = {
  readonly label: string;
  readonly onPress: () => void;
  /** `primaryText` where the label must read well as small text on white. */
  readonly tone?: Tone;
  /**
   * Applied after the button's own style, so it can override it: UpdateNotice passes a marginTop
   * of 0 to drop the default 8. The pressed background comes later still and wins over one set
   * here.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly buttonRef?: Ref<View>;
};

const tones = {
  primary: { label: colors.primary, pressed: colors.primaryPressed },
  primaryText: { label: colors.primaryText, pressed: colors.primaryTextPressed },
} as const;

/** A flat button whose label is its only mark, tinted while pressed. */
export function TextButton({ label, onPress, tone = 'primary', style, buttonRef }: Props) {
  // The tone's label colour is renamed because label already names the button's text.
  const { label: color, pressed: pressedColor } = tones[tone];
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...kurdishLabelProps(label)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && { backgroundColor: pressedColor }]}
    >
      <KurdishText style={[styles.label, { color }]}>{label}</KurdishText>
    </Pressable>
  );
}

/**
 * The line height is computed from the same 15 as the font size, so change both together.
 */
const styles = StyleSheet.create({
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', marginTop: 8 },
  label: { fontSize: 15, lineHeight: kurdishLineHeight(15), fontWeight: '500' },
});
