/*
 * Pins the CSS `unicode-range` text written for a list of code points: sorted, with neighbours
 * merged into runs, and the complement taken within U+0 to U+FFFF.
 */
import { unicodeRangesBesides, unicodeRangesOf } from './unicode_ranges';

describe('unicode ranges', () => {
  it.each([
    ['single code points', unicodeRangesOf, [0xe88a, 0xe0b0], 'U+E0B0,U+E88A'],
    ['a run', unicodeRangesOf, [0x43, 0x41, 0x42], 'U+41-43'],
    ['every code point but two', unicodeRangesBesides, [0x10, 0xffff], 'U+0-F,U+11-FFFE'],
    ['every code point but the first', unicodeRangesBesides, [0], 'U+1-FFFF'],
    ['the last one', unicodeRangesOf, [0xffff], 'U+FFFF'],
  ])('writes %s', (_, ranges, codePoints, expected) => {
    expect(ranges(codePoints)).toBe(expected);
  });
});
