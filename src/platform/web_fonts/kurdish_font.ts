import { Asset } from 'expo-asset';

import { appendPageStyle } from './page_style';

/** The family the web build draws Central Kurdish in, before the page's own font. */
const kurdishFontFamily = 'Vazirmatn';

// The subset's own range: Latin letters and digits in a Kurdish text keep the page's font.
const arabicRange =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

// react-native-web's own stack for its System font, after the Kurdish one.
const systemStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function fontFace(weight: number, module: number): string {
  const { uri } = Asset.fromModule(module);
  return `@font-face { font-family: '${kurdishFontFamily}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${JSON.stringify(uri)}) format('woff2'); unicode-range: ${arabicRange}; }`;
}

// Every text in a Kurdish element; an icon's own family is set on the icon and wins.
const kurdishTextRule = `html [lang="ckb"], html [lang="ckb"] [dir] { font-family: '${kurdishFontFamily}', ${systemStack}; }`;

let loaded = false;

/**
 * Names the Kurdish font for the page. Called once the first content is on screen, so that its
 * files never compete with the first card; with `swap` the text shows at once in the page's font.
 */
export function loadKurdishFont(): void {
  if (loaded) return;
  loaded = true;
  // The weights the app's texts use; only the Arabic-script subset, about 21 KB each.
  /* eslint-disable @typescript-eslint/no-require-imports -- Metro serves woff2 files as assets */
  appendPageStyle(
    [
      fontFace(400, require('@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2')),
      fontFace(500, require('@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2')),
      fontFace(700, require('@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2')),
      kurdishTextRule,
    ].join('\n'),
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
}
