// Stands in for react-native-web's direction lookup in the web build (see metro.config.js).
// That lookup asks `Intl.Locale(...).maximize()`, whose first call loads the browser's locale
// data: tens of milliseconds on a slow phone before the first Kurdish label can render.

const rtlScripts = new Set([
  'arab',
  'syrc',
  'samr',
  'mand',
  'thaa',
  'mend',
  'nkoo',
  'adlm',
  'rohg',
  'hebr',
]);

// Languages whose usual script is one of those, for tags that name no script.
const rtlLanguages = new Set([
  'ar',
  'bcc',
  'bqi',
  'ckb',
  'dv',
  'fa',
  'glk',
  'he',
  'iw',
  'khw',
  'ks',
  'mzn',
  'nqo',
  'pnb',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Whether text in `locale`, a language tag such as "ckb" or "az-Arab-IR", runs right to left. */
export function isLocaleRTL(locale: string): boolean {
  const [language = '', ...subtags] = locale.toLowerCase().split(/[-_]/);
  const script = subtags.find((subtag) => /^[a-z]{4}$/.test(subtag));
  return script === undefined ? rtlLanguages.has(language) : rtlScripts.has(script);
}
