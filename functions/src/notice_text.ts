import { cutToGraphemes, withoutLastGrapheme, type TextBounds } from './grapheme_cut';

/** Only this start of a post's text, in UTF-16 units, is read for its notice, however long. */
export const NOTICE_READ_UNITS = 4096;

// Embeddings, overrides and isolates left open would reorder what the phone shows beside the
// notice (the app's name, the time); controls and lone surrogates are no text.
const unsent = /[\u202a-\u202e\u2066-\u2069]|(?![\t-\r\u0085])\p{Cc}|\p{Cs}/gu;
const blanks = /[\s\u0085]+/gu;
const shows = /[^\s\p{Cc}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** What a notice shows of a post's text on one line, or null when none of it would show. */
export function noticeText(text: string, bounds: TextBounds): string | null {
  const continues = text.length > NOTICE_READ_UNITS;
  const read = continues ? withoutLastGrapheme(text.slice(0, NOTICE_READ_UNITS)) : text;
  const line = read.replace(unsent, '').replace(blanks, ' ').trim();
  const cut = cutToGraphemes(line, bounds, continues);
  const kept = cut === line ? cut : cut.slice(0, -1);
  return shows.test(kept) ? cut : null;
}
