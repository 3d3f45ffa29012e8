import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { textBlocks } from '../../helper/text_blocks';

type Props = {
  readonly text: string | null;
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
};

// The box properties of a text's style: a text in blocks keeps them on the box around the blocks.
const boxKey = /^(padding|margin|maxWidth|alignSelf)/;

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; block: TextStyle } {
  const box: Record<string, unknown> = {};
  const block: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (boxKey.test(key) ? box : block)[key] = value;
  }
  return { box: box as ViewStyle, block: block as TextStyle };
}

/**
 * A text that may be huge, in full. A browser lays out one giant paragraph in a single long
 * task, so a long text is shown as blocks one after another; a short one is one plain text.
 */
export function LongText({ text, style, testID }: Props) {
  const blocks = text === null ? [] : textBlocks(text);
  if (blocks.length <= 1) {
    return (
      <Text testID={testID} style={style}>
        {text}
      </Text>
    );
  }
  const { box, block } = splitStyle(style);
  return (
    <View testID={testID} style={box}>
      {blocks.map((part, index) => (
        // The blocks of one text never reorder, so their position is their identity.
        <Text key={index} style={block}>
          {part}
        </Text>
      ))}
    </View>
  );
}
