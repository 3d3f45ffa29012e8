// Icon fonts keep their glyphs in the Basic Multilingual Plane's private use area.
const lastCodePoint = 0xffff;

const hex = (code: number) => code.toString(16).toUpperCase();

/** The CSS `unicode-range` of the code points up to U+FFFF that `includes` takes. */
export function unicodeRanges(includes: (code: number) => boolean): string {
  const ranges: string[] = [];
  let start: number | null = null;
  for (let code = 0; code <= lastCodePoint + 1; code += 1) {
    const taken = code <= lastCodePoint && includes(code);
    if (taken && start === null) start = code;
    if (!taken && start !== null) {
      ranges.push(start === code - 1 ? `U+${hex(start)}` : `U+${hex(start)}-${hex(code - 1)}`);
      start = null;
    }
  }
  return ranges.join(',');
}
