import type { TextStyle } from 'react-native';

/**
 * A line height in proportion to the text's size, `lineHeight` at `fontSize`: a browser's
 * minimum font size can grow the text past a fixed line height, never past a relative one.
 * react-native-web hands a text value on to the page as it is.
 */
export function proportionalLineHeight(fontSize: number, lineHeight: number): TextStyle {
  return { lineHeight: String(lineHeight / fontSize) as unknown as number };
}
