/*
 * Checks how a text is cut to a bound and split into blocks without breaking a surrogate pair.
 * Small cases pin the exact cuts, while one huge text checks what must hold for any split: the
 * length bound, whole pairs and no lost characters.
 */
import { textBlocks, textPrefix } from './text_blocks';

const emoji = '😀'; // two UTF-16 units

describe('textPrefix', () => {
  it.each([
    ['a text that fits, unchanged', 'abc', 3, 'abc'],
    ['a longer text, cut at the bound', 'abcdef', 4, 'abcd'],
    ['a cut that would split a pair, before the pair', `ab${emoji}`, 3, 'ab'],
    ['a cut just after a pair, after it', `a${emoji}b`, 3, `a${emoji}`],
    ['an empty text', '', 5, ''],
  ])('%s', (_case, text, bound, prefix) => {
    // In the split-pair case the emoji fills units 2 and 3, so a bound of 3 would keep only its
    // first half; the cut moves back to 2.
    expect(textPrefix(text, bound)).toBe(prefix);
  });
});

describe('textBlocks', () => {
  it.each([
    ['a text that fits is one block, unchanged', 'ب\n\nج ئ', ['ب\n\nج ئ']],
    ['lines are packed up to the bound', 'aaa\nbbb\ncc\ndddd', ['aaa\nbbb', 'cc\ndddd']],
    ['blank lines stay at the start of the next block', 'aaaaaa\n\nbbbbbb', ['aaaaaa', '\nbbbbbb']],
    [
      'a long line is split after its last blank in reach',
      'aaa bb ccccc dd',
      ['aaa bb ', 'ccccc dd'],
    ],
    ['a long run without a blank is cut at the bound', 'abcdefghijkl', ['abcdefgh', 'ijkl']],
    ['a cut never splits a pair', `abcdefg${emoji}x`, ['abcdefg', `${emoji}x`]],
  ])('%s', (_case, text, blocks) => {
    // With a bound of 8, `aaa\nbbb` is 7 units and adding `\ncc` would make 10, so a new block
    // starts and the break between them is dropped.
    expect(textBlocks(text, 8)).toEqual(blocks);
  });

  it('keeps every character of a huge mixed text, in blocks no longer than the bound', () => {
    const paragraph = 'ناوەڕۆکی بابەت '.repeat(2_000);
    const text = [paragraph, 'کورت', '', paragraph, `${emoji}`.repeat(3_000)].join('\n');
    // No bound is passed, so this covers the default one, which the next check holds to 1,000
    // units.
    const blocks = textBlocks(text);

    expect(Math.max(...blocks.map((block) => block.length))).toBeLessThanOrEqual(1_000);
    // A block starting with a low surrogate would mean the cut before it fell inside an emoji.
    expect(blocks.every((block) => !/^[\uDC00-\uDFFF]/.test(block))).toBe(true);
    // Lines end at block ends, so the characters come back once the line breaks are taken out.
    expect(blocks.join('').replaceAll('\n', '')).toBe(text.replaceAll('\n', ''));
    expect(blocks.join('').split('\n').length).toBeLessThan(text.split('\n').length);
  });
});
