import { jsonTextBytes } from './json_bytes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const ellipsis = '…';
const ellipsisBytes = jsonTextBytes(ellipsis);

/** How much of a text a notice keeps: user-perceived characters, and bytes once sent as JSON. */
export type TextBounds = { readonly maxGraphemes: number; readonly maxBytes: number };

/**
 * The text cut to `bounds`, the last of its graphemes an ellipsis when anything was cut: an
 * emoji sequence or a letter with its marks is kept whole or dropped. `continues` says the text
 * is only the start of a longer one, so it ends in an ellipsis whatever its size. The segmenter
 * is asked for one grapheme past the bounds at most: iterating a long text is quadratic on Node 20.
 */
export function cutToGraphemes(text: string, bounds: TextBounds, continues = false): string {
  let graphemes = 0;
  let bytes = 0;
  let cutEnd = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    graphemes += 1;
    bytes += jsonTextBytes(segment);
    if (graphemes > bounds.maxGraphemes || bytes > bounds.maxBytes) {
      return withEllipsis(text.slice(0, cutEnd));
    }
    if (graphemes < bounds.maxGraphemes && bytes + ellipsisBytes <= bounds.maxBytes) {
      cutEnd = index + segment.length;
    }
  }
  return continues ? withEllipsis(text.slice(0, cutEnd)) : text;
}

/** The text without its last grapheme: the start of a longer text may end in part of one. */
export function withoutLastGrapheme(text: string): string {
  const last = segmenter.segment(text).containing(text.length - 1);
  return last === undefined ? text : text.slice(0, last.index);
}

function withEllipsis(start: string): string {
  return start.trimEnd() + ellipsis;
}
