import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../helper/palette';
import { textBlocks } from '../../helper/text_blocks';

type Props = { readonly content: string | null };

/**
 * A post's body text, right to left. A long text is laid out as blocks one after another, so
 * that no single paragraph is large enough to stall the layout.
 */
export function PostContent({ content }: Props) {
  const blocks = content === null ? [] : textBlocks(content);
  if (blocks.length <= 1) {
    return (
      <Text testID="post-content" style={styles.content}>
        {content}
      </Text>
    );
  }
  return (
    <View testID="post-content">
      {blocks.map((block, index) => (
        // The blocks of one text never reorder, so their position is their identity.
        // eslint-disable-next-line react/no-array-index-key
        <Text key={index} style={styles.content}>
          {block}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    fontSize: 15,
    lineHeight: 24,
    color: palette.black87,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
