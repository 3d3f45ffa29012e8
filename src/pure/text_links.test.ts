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
      'www.example.com mailto:a@b.c ftp://x.io javascript:alert(1) tel:123',
      [],
    ],
    [
      'a Kurdish word written on to it, but a Kurdish path or host of its own',
      'لە https://example.com/offersدا و https://ckb.wikipedia.org/wiki/سلێمانی و https://نموونە.عراق',
      [
        'https://example.com/offers',
        'https://ckb.wikipedia.org/wiki/سلێمانی',
        'https://نموونە.عراق',
      ],
    ],
    ['an address with no host', 'https:// and https://@x and http://exa_mple..com', []],
    ['a user name in it', 'https://user:pass@example.com/', []],
    ['an address too long to open', `https://example.com/${'a'.repeat(3000)}`, []],
  ])('finds %s', (_, text, expected) => {
    expect(linksIn(text)).toEqual(expected);
  });
});

describe('linkRanges with telephone numbers', () => {
  const dialled = (text: string) =>
    linkRanges(text).map(({ start, end, address }) => [text.slice(start, end), address]);

  it.each([
    ['a mobile', 'پەیوەندی بکە بە 07701452390', [['07701452390', 'tel:07701452390']]],
    ['a mobile in groups', 'ژمارە: 0750 145 2390.', [['0750 145 2390', 'tel:07501452390']]],
    ['a mobile with hyphens', '0780-145-2390', [['0780-145-2390', 'tel:07801452390']]],
    ['Kurdish digits', 'ژمارە ٠٧٧٠١٤٥٢٣٩٠ یە', [['٠٧٧٠١٤٥٢٣٩٠', 'tel:07701452390']]],
    ['without the Kurdish word on it', 'بە07701452390دا', [['07701452390', 'tel:07701452390']]],
    ['Persian digits', '۰۷۵۰ ۱۴۵ ۲۳۹۰', [['۰۷۵۰ ۱۴۵ ۲۳۹۰', 'tel:07501452390']]],
    [
      'from abroad',
      '+964 770 145 2390 و 009647501452390',
      [
        ['+964 770 145 2390', 'tel:+9647701452390'],
        ['009647501452390', 'tel:+9647501452390'],
      ],
    ],
    [
      'a landline of Baghdad and of Erbil',
      '01 718 1234 یان 066 223 1234',
      [
        ['01 718 1234', 'tel:017181234'],
        ['066 223 1234', 'tel:0662231234'],
      ],
    ],
    [
      'a landline of Sulaymaniyah from abroad',
      '+964 53 318 1234',
      [['+964 53 318 1234', 'tel:+964533181234']],
    ],
  ])('dials %s', (_, text, expected) => {
    expect(dialled(text)).toEqual(expected);
  });

  it.each([
    ['too few digits', '0770145239'],
    ['too many digits', '077014523901'],
    ['inside a longer number', '1207701452390'],
    ['inside a Latin code', 'REF07701452390'],
    ['not a mobile prefix', '07101452390'],
    ['a price and a year', '25000 دینار لە 2026'],
    ['two gaps in a row', '0770  145 2390'],
  ])('leaves %s alone', (_, text) => {
    expect(dialled(text)).toEqual([]);
  });

  it('leaves the digits of a web address to the address', () => {
    expect(dialled('https://example.com/07701452390 07501452390')).toEqual([
      ['https://example.com/07701452390', 'https://example.com/07701452390'],
      ['07501452390', 'tel:07501452390'],
    ]);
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
