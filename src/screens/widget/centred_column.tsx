import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safe_area/safe_area';
import { colors } from '@/theme/colors';
import { columnStyles } from '@/theme/column';
import { WheeledMargins } from '@/view_kit/wide_margins/wheeled_margins';

type Props = {
  readonly testID: string;
  readonly role?: 'main';
  /** The column's own look (its background, the order of what it holds). */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A screen's column: full width on a phone held upright; on a wide display (a tablet, a phone
 * turned on its side) centred on a quiet page, and clear of the display's cut-outs at the sides;
 * the wheel over that page scrolls the column.
 */
export function CentredColumn({ testID, role, style, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <WheeledMargins style={[styles.wide, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View testID={testID} role={role} style={[columnStyles.column, style]}>
        {children}
      </View>
    </WheeledMargins>
  );
}

const styles = StyleSheet.create({
  wide: { ...columnStyles.page, backgroundColor: colors.backgroundMuted },
});
