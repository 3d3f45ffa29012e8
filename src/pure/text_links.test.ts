import { textBlocks } from './text_blocks';
import { linkedBlocks, linkRanges } from './text_links';

const linksIn = (text: string) => linkRanges(text).map(({ start, end }) => text.slice(start, end));

describe('linkRanges', () => {
  it.each([
    [
      'an address in a sentence',
      'بڕوانە https://example.com/a?b=1#c ئێستا',
      ['https://example.com/a?b=1#c'],
    ],
    [
      'http and capitals',
      'HTTP://Example.com and http://x.io/',
      ['HTTP://Example.com', 'http://x.io/'],
    ],
    ['the full stop after it', 'See https://example.com/a.', ['https://example.com/a']],
    [
      'Kurdish punctuation after it',
      'https://example.com/ب، https://x.io؟',
      ['https://example.com/ب', 'https://x.io'],
    ],
    ['brackets around it', '(https://example.com/a)', ['https://example.com/a']],
    [
      'a bracket of its own',
      'https://en.wikipedia.org/wiki/Rose_(colour).',
      ['https://en.wikipedia.org/wiki/Rose_(colour)'],
    ],
    [
      'nothing but http and https',
      'www.example.com mailto:a@b.c ftp://x.io javascript:alert(1) 07701452390',
      [],
    ],
    ['an address with no host', 'https:// and https://@x and http://exa_mple..com', []],
    ['a user name in it', 'https://user:pass@example.com/', []],
    ['an address too long to open', `https://example.com/${'a'.repeat(3000)}`, []],
  ])('finds %s', (_, text, expected) => {
    expect(linksIn(text)).toEqual(expected);
  });
});

describe('linkedBlocks', () => {
  it('keeps the text of every block, and an address cut between blocks links the whole of it', () => {
    const address = `https://example.com/${'a'.repeat(1180)}`;
    const text = `${'ب'.repeat(300)} ${address} ${'پ'.repeat(900)}\nکۆتایی`;
    const blocks = linkedBlocks(text);
    expect(blocks.map((pieces) => pieces.map((piece) => piece.text).join(''))).toEqual(
      textBlocks(text),
    );
    const linked = blocks.flat().filter((piece) => piece.link !== null);
    expect(linked.length).toBeGreaterThan(1);
    expect(linked.map((piece) => piece.text).join('')).toBe(address);
    expect(new Set(linked.map((piece) => piece.link))).toEqual(new Set([address]));
  });

  it('gives a text without addresses one plain run per block', () => {
    expect(linkedBlocks('سڵاو\nhttps://')).toEqual([[{ text: 'سڵاو\nhttps://', link: null }]]);
  });
});
