/*
 * Checks that a cut text ends between graphemes, on engines with and without Intl.Segmenter. The
 * same table of cases runs against two loads of the module, since it looks the segmenter up once,
 * when it is evaluated. The cases for `shortened` use the ordinary import.
 */
import { graphemePrefix, shortened } from './grapheme_prefix';

const family = '👩‍👩‍👧‍👦'; // four people joined: 11 units
const flagScotland = '🏴󠁧󠁢󠁳󠁣󠁴󠁿'; // a black flag and its tags: 14 units
const markedLetter = 'ب\u064E\u0651'; // a letter with two marks
const thumbs = '👍🏽'; // with a skin tone

describe.each([
  [
    'Intl.Segmenter',
    () => jest.requireActual<typeof import('./grapheme_prefix')>('./grapheme_prefix'),
  ],
  [
    'code points alone',
    () => {
      // Held so that the finally block can put it back, even if loading throws; the other tests
      // share this Intl.
      const segmenter = Intl.Segmenter;
      // An engine without a segmenter, such as Hermes may be.
      delete (Intl as { Segmenter?: unknown }).Segmenter;
      try {
        let loaded: typeof import('./grapheme_prefix') | undefined;
        // An isolated registry evaluates the module afresh while the segmenter is gone; a cached
        // copy could still hold the class.
        jest.isolateModules(() => {
          loaded = jest.requireActual<typeof import('./grapheme_prefix')>('./grapheme_prefix');
        });
        return loaded!;
      } finally {
        Object.assign(Intl, { Segmenter: segmenter });
      }
    },
  ],
])('graphemePrefix with %s', (_, load) => {
  const cut = load().graphemePrefix;

  // The family takes units 2 to 13 after `ab`: a bound of 8 drops it whole, 13 keeps it.
  it.each([
    ['a text that fits', 'abc', 5, 'abc'],
    ['a plain cut', 'abcdef', 4, 'abcd'],
    ['a family emoji across the bound', `ab${family}`, 8, 'ab'],
    ['a family emoji that fits', `ab${family}c`, 13, `ab${family}`],
    ['a tagged flag across the bound', `a${flagScotland}`, 10, 'a'],
    ['a letter whose marks pass the bound', `ا${markedLetter}`, 3, 'ا'],
    ['a skin tone after the bound', `a${thumbs}`, 3, 'a'],
    ['half a surrogate pair', 'a😀', 2, 'a'],
  ])('keeps %s whole or drops it', (_name, text, max, expected) => {
    expect(cut(text, max)).toBe(expected);
  });

  it('reads only the start of a huge text', () => {
    // One unit per letter: a bound of 70 segments only the first 102 units, 70 and the lookahead
    // of 32.
    const huge = 'ئ'.repeat(1_000_000);
    expect(cut(huge, 70)).toBe('ئ'.repeat(70));
  });
});

describe('shortened', () => {
  it('leaves a text that fits and ends a cut one with an ellipsis, never after half an emoji', () => {
    expect(shortened('کورت', 70)).toBe('کورت');
    // The ellipsis takes one unit, leaving 69: the 66 letters and the blank fit, the family would
    // reach 78, and the blank is trimmed.
    expect(shortened(`${'a'.repeat(66)} ${family}`, 70)).toBe(`${'a'.repeat(66)}…`);
    expect(graphemePrefix(`${'a'.repeat(68)}${family}`, 69)).toBe('a'.repeat(68));
  });
});
