import { StyleSheet, Text, View } from 'react-native';

import { proportionalLineHeight } from '@/platform/text_metrics/line_height';
import { colors } from '@/theme/colors';

import { RtlText } from './info_card';

/** The lines of a text that ends each line with a line break. */
function linesOf(text: string): readonly string[] {
  return text.split('\n').filter((line) => line !== '');
}

/** The treatments as a list, one bulleted item per line, in their order, bullets at the right. */
export function TreatmentList({ text }: { readonly text: string }) {
  return (
    <View testID="treatment-list" role="list" style={styles.list}>
      {linesOf(text).map((line, index) => (
        // The lines are fixed content and never reorder.
        <View key={index} role="listitem" style={styles.item}>
          <Text aria-hidden style={styles.bullet}>
            •
          </Text>
          <View style={styles.line}>
            <RtlText align="right">{line}</RtlText>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 4 },
  item: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 8 },
  bullet: {
    color: colors.detailText,
    fontSize: 15,
    ...proportionalLineHeight(15, 26),
    fontWeight: '700',
  },
  line: { flex: 1 },
});
