import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../helper/palette';

/** A white card whose contents stand in one column, centred across it. */
export function InfoCard({ children }: { readonly children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

type RtlTextProps = {
  readonly children: ReactNode;
  readonly align: 'right' | 'center';
  readonly testID?: string;
};

// The web also needs the element's own direction, or the browser guesses it from the text.
const webDirection = Platform.OS === 'web' ? { dir: 'rtl' } : {};

/** Body text laid out right to left over the card's full width. */
export function RtlText({ children, align, testID }: RtlTextProps) {
  return (
    <Text
      testID={testID}
      style={[cardText.body, styles.rtl, { textAlign: align }]}
      {...webDirection}
    >
      {children}
    </Text>
  );
}

export const cardText = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', color: palette.blue500, textAlign: 'center' },
  doctorName: { fontSize: 18, fontWeight: '700', color: palette.blue500, textAlign: 'center' },
  degree: { fontSize: 15, fontWeight: '700', color: palette.blueGrey500, textAlign: 'center' },
  body: { fontSize: 15, fontWeight: '700', color: palette.blueGrey800 },
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
  },
  rtl: { alignSelf: 'stretch', writingDirection: 'rtl' },
});
