// Icon fonts keep their glyphs in the Basic Multilingual Plane's private use area.
const lastCodePoint = 0xffff;

type Run = { readonly first: number; readonly last: number };

const hex = (code: number) => code.toString(16).toUpperCase();

const written = ({ first, last }: Run) =>
  first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`;

/** The runs of consecutive code points among `codePoints`, in order. */
function runsOf(codePoints: readonly number[]): Run[] {
  const runs: Run[] = [];
  for (const code of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const previous = runs.at(-1);
    if (previous !== undefined && previous.last === code - 1) {
      runs[runs.length - 1] = { first: previous.first, last: code };
    } else {
      runs.push({ first: code, last: code });
    }
  }
  return runs;
}

/** The CSS `unicode-range` of `codePoints` (each up to U+FFFF). */
export function unicodeRangesOf(codePoints: readonly number[]): string {
  return runsOf(codePoints).map(written).join(',');
}

/** The CSS `unicode-range` of every code point up to U+FFFF but `codePoints`. */
export function unicodeRangesBesides(codePoints: readonly number[]): string {
  const gaps: Run[] = [];
  let next = 0;
  for (const { first, last } of runsOf(codePoints)) {
    if (first > next) gaps.push({ first: next, last: first - 1 });
    next = last + 1;
  }
  if (next <= lastCodePoint) gaps.push({ first: next, last: lastCodePoint });
  return gaps.map(written).join(',');
}
