/*
 * Checks the whole title string, invisible isolate marks included, since those keep the app's name
 * in place.
 */
import { pageTitle } from './page_title';

describe('pageTitle', () => {
  it.each([
    ['a Kurdish title', 'پاراستنی پێست', '\u2068پاراستنی پێست\u2069 – Silvaro'],
    [
      'an override never closed, kept inside the isolate',
      'Offer \u202Edlrow',
      '\u2068Offer \u202Edlrow\u2069 – Silvaro',
    ],
    [
      'a long title ending in an emoji',
      `${'ئ'.repeat(68)}👩‍👩‍👧‍👦 زیاتر`,
      `\u2068${'ئ'.repeat(68)}…\u2069 – Silvaro`,
    ],
  ])('names the page for %s', (_, title, expected) => {
    // In the long case 68 letters stay: the emoji's 11 units would pass the 69 left beside the
    // ellipsis.
    expect(pageTitle(title, 'Silvaro')).toBe(expected);
  });
});
