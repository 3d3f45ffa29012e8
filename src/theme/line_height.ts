// The Kurdish font's own line height is about 1.57 times its size; the page's fallback font's
// is far less (about 1.17).
const kurdishLineRatio = 1.6;

/**
 * The line height of a Kurdish text of `fontSize`, set on the text: its box is then the same in
 * the fallback font and once each weight of the Kurdish font has arrived, so nothing moves.
 */
export function kurdishLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * kurdishLineRatio);
}
