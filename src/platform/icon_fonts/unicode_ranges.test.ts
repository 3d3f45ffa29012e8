import { unicodeRanges } from './unicode_ranges';

describe('unicodeRanges', () => {
  it.each([
    ['single code points', (code: number) => code === 0xe0b0 || code === 0xe88a, 'U+E0B0,U+E88A'],
    ['a run', (code: number) => code >= 0x41 && code <= 0x43, 'U+41-43'],
    [
      'every code point but two',
      (code: number) => code !== 0x10 && code !== 0xffff,
      'U+0-F,U+11-FFFE',
    ],
    ['the last one', (code: number) => code === 0xffff, 'U+FFFF'],
  ])('writes %s', (_, includes, expected) => {
    expect(unicodeRanges(includes)).toBe(expected);
  });
});
