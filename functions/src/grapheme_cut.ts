const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const ellipsis = '…';

/**
 * The text cut to at most `maxGraphemes` user-perceived characters, the last of them an ellipsis
 * when anything was cut: an emoji sequence or a letter with its marks is kept whole or dropped.
 */
export function cutToGraphemes(text: string, maxGraphemes: number): string {
  const graphemes = Array.from(segmenter.segment(text), ({ segment }) => segment);
  if (graphemes.length <= maxGraphemes) return text;
  return (
    graphemes
      .slice(0, maxGraphemes - 1)
      .join('')
      .trimEnd() + ellipsis
  );
}
