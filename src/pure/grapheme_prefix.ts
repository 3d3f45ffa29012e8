/**
 * Cutting a text to a bounded length the way a reader sees it: an emoji sequence, or a letter
 * with its marks, stays whole or goes.
 */

type GraphemeSegmenter = { segment(text: string): Iterable<{ readonly segment: string }> };

type SegmenterClass = new (
  locale: undefined,
  options: { readonly granularity: 'grapheme' },
) => GraphemeSegmenter;

const Segmenter = (Intl as { readonly Segmenter?: SegmenterClass }).Segmenter;
let made: GraphemeSegmenter | null | undefined;

// Made at its first use: making it loads the engine's segmenting data, a long moment on a slow
// phone that no first screen needs.
function graphemeSegmenter(): GraphemeSegmenter | null {
  made ??= Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  return made;
}

/** Loads the segmenting data ahead of the first cut, so that no tap waits for it. */
export function prepareGraphemeCuts(): void {
  graphemeSegmenter()?.segment('..')[Symbol.iterator]().next();
}

// Room past the bound for the characters that decide where the last grapheme before it ends.
const lookahead = 32;

// Where an engine has no segmenter: what joins the character before it (marks, joiners,
// variation selectors, skin tones, tags) and what a joiner joins to.
const extending = /^[\p{M}\u200D\uFE00-\uFE0F\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u;

function codePointsPrefix(text: string, maxUnits: number): string {
  let end = 0;
  let index = 0;
  for (const point of text) {
    const next = index + point.length;
    const joins = index > 0 && (extending.test(point) || text[index - 1] === '\u200D');
    if (!joins) end = index;
    if (next > maxUnits) return text.slice(0, end);
    index = next;
  }
  return text;
}

/**
 * The longest start of `text` made of whole graphemes and at most `maxUnits` UTF-16 units long.
 * @internal
 */
export function graphemePrefix(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  // Only the start is segmented: the cost stays the same however long the text is.
  const start = text.slice(0, maxUnits + lookahead);
  const segmenter = graphemeSegmenter();
  if (segmenter === null) return codePointsPrefix(start, maxUnits);
  let end = 0;
  for (const { segment } of segmenter.segment(start)) {
    if (end + segment.length > maxUnits) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/** `text` as it is when it fits in `maxUnits`, else its start, cut at a grapheme, and an ellipsis. */
export function shortened(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  return `${graphemePrefix(text, maxUnits - 1).trimEnd()}…`;
}
