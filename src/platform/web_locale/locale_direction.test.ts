/*
 * Holds the fixed script and language tables of isLocaleRTL against the answers Intl gives for the
 * same tags, so a table entry that disagrees on a listed tag fails here.
 */
import { isLocaleRTL } from './locale_direction';

const rtlScripts = ['Arab', 'Syrc', 'Samr', 'Mand', 'Thaa', 'Mend', 'Nkoo', 'Adlm', 'Rohg', 'Hebr'];

/** What the lookup it stands in for answers, from the locale data of Node's own ICU. */
const byLocaleData = (tag: string) =>
  rtlScripts.includes(new Intl.Locale(tag).maximize().script ?? '');

describe('isLocaleRTL', () => {
  it.each([
    'ckb',
    'ckb-IQ',
    'ckb-Arab',
    'ar',
    'fa-IR',
    'he',
    'ur',
    'ps',
    'dv',
    'yi',
    'en',
    'en-US',
    'ku',
    'tr',
    'az',
    'az-Arab',
    'sd',
    'sd-Deva',
    'pa-Arab',
    'uz-Arab-AF',
    'ug',
    'zh-Hant',
  ])('answers %s as the locale data does', (tag) => {
    expect(isLocaleRTL(tag)).toBe(byLocaleData(tag));
  });

  it('reads underscores and any case', () => {
    // Lower-cased and split at the underscore, this gives "ckb" and no four-letter script, so the
    // language table decides.
    expect(isLocaleRTL('CKB_iq')).toBe(true);
    expect(isLocaleRTL('EN_us')).toBe(false);
  });
});
