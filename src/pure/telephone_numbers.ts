/** Where a text holds Iraqi telephone numbers, and the `tel:` address each one dials. */

// Latin, Kurdish (Arabic-Indic) and Persian digits: posts are written with any of them.
const digit = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
// One blank or hyphen may stand between the groups of a number.
const gap = '[ \\u00A0-]?';
const d = (count: number) => `${digit}{${count}}`;

// Mobiles: 07[3-9]x xxx xxxx; landlines: Baghdad 01 xxx xxxx, the provinces 0[2-6]x xxx xxxx.
// Abroad, +964 or 00964 takes the place of the leading 0.
const seven = `${d(3)}${gap}${d(4)}`;
const mobile = `[7\\u0667\\u06F7][3-9\\u0663-\\u0669\\u06F3-\\u06F9]${digit}${gap}${seven}`;
const landline = `(?:[1\\u0661\\u06F1]|[2-6\\u0662-\\u0666\\u06F2-\\u06F6]${digit})${gap}${seven}`;
const zero = '[0\\u0660\\u06F0]';
const nine = '[9\\u0669\\u06F9]';
const six = '[6\\u0666\\u06F6]';
const four = '[4\\u0664\\u06F4]';
const abroad = `(?:\\+|${zero}{2})${nine}${six}${four}${gap}`;

// A number is never part of a longer run of digits or of a Latin code; a Kurdish word written on
// to it (a suffix) stays outside it.
const neighbour = /[0-9A-Za-z+\u0660-\u0669\u06F0-\u06F9]/;
const number = new RegExp(`(?:${abroad}|${zero})(?:${mobile}|${landline})`, 'g');

function standsAlone(text: string, start: number, end: number): boolean {
  return !neighbour.test(text.charAt(start - 1)) && !neighbour.test(text.charAt(end));
}

/** A digit of any script as its Latin digit. */
function latinDigit(character: string): string {
  const code = character.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return character;
}

/** The `tel:` address of a number as written: Latin digits, no gaps, +964 for 00964. */
function dialled(written: string): string {
  const digits = [...written]
    .map(latinDigit)
    .join('')
    .replace(/[ \u00A0-]/g, '');
  return `tel:${digits.replace(/^00/, '+')}`;
}

export type TelephoneRange = {
  readonly start: number;
  readonly end: number;
  readonly address: string;
};

/** The Iraqi mobile and landline numbers in `text`, each with the address that dials it. */
export function telephoneRanges(text: string): readonly TelephoneRange[] {
  return [...text.matchAll(number)]
    .map((match) => ({
      start: match.index,
      end: match.index + match[0].length,
      address: dialled(match[0]),
    }))
    .filter(({ start, end }) => standsAlone(text, start, end));
}
