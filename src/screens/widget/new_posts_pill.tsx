/*
 * Draws a rounded button, an arrow beside a label, centred across the top of its parent. It holds
 * no state: the caller decides when to mount it, and a press only calls onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { shadow } from '@/theme/surfaces';

import { MaterialIcons } from './icons';
import { KurdishText, kurdishLabelProps } from './kurdish_text';
import { strings } from '../strings';

/** Floats over the feed's top while newer posts than those shown are there to load. */
export function NewPostsPill({ onPress }: { readonly onPress: () => void }) {
  // The outer view spans the full width to centre the pill; box-none lets touches beside the pill
  // reach what lies beneath, while the pill itself still takes presses.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <Pressable
        testID="new-posts"
        accessibilityRole="button"
        accessibilityLabel={strings.feed.newPosts}
        {...kurdishLabelProps(strings.feed.newPosts)}
        onPress={onPress}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-upward" size={18} color={colors.onPrimary} aria-hidden />
        <KurdishText style={styles.label}>{strings.feed.newPosts}</KurdishText>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 20 is half the minimum height of 40, which gives fully round ends at that height.
 */
const styles = StyleSheet.create({
  // Above the list that follows it.
  place: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  pill: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.pillBackground,
    ...shadow({ elevation: 4, opacity: 0.25, radius: 4, offsetY: 2 }),
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15, fontWeight: '500', color: colors.onPrimary },
});
