import type { TextStyle } from 'react-native';

/** Phones scale a line height with the user's text size themselves. */
export function proportionalLineHeight(_fontSize: number, lineHeight: number): TextStyle {
  return { lineHeight };
}
