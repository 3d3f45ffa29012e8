import { Asset } from 'expo-asset';

import { appendPageStyle } from './page_style';
import { whenIdle } from '../idle/when_idle';

/** The family the web build draws Central Kurdish in, before the page's own font. */
const kurdishFontFamily = 'Vazirmatn';

// The subset's own range: Latin letters and digits in a Kurdish text keep the page's font.
const arabicRange =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

// react-native-web's own stack for its System font, after the Kurdish one.
const systemStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Every text in a Kurdish element; an icon's own family is set on the icon and wins.
const kurdishTextRule = `html [lang="ckb"], html [lang="ckb"] [dir] { font-family: '${kurdishFontFamily}', ${systemStack}; }`;

/** Only the Arabic-script subset of each weight, about 21 KB each. */
type Weight = { readonly weight: number; readonly file: number };

function fontFace({ weight, file }: Weight): FontFace {
  const { uri } = Asset.fromModule(file);
  return new FontFace(kurdishFontFamily, `url(${JSON.stringify(uri)}) format('woff2')`, {
    weight: String(weight),
    display: 'swap',
    unicodeRange: arabicRange,
  });
}

/**
 * Fetches a weight ahead of its first use, so that it is at hand later, offline too. A face
 * whose fetch failed never fetches again: a fresh one takes its place, for the next use.
 */
function fetchAhead(weight: Weight, face: FontFace): void {
  face.load().catch(() => {
    document.fonts.delete(face);
    document.fonts.add(fontFace(weight));
  });
}

let loaded = false;

/**
 * Names the Kurdish font for the page. Called once the first content is on screen, so that its
 * files never compete with the first card; with `swap` the text shows at once in the page's font.
 * The regular weight comes with its first use; the others are fetched once the browser is idle.
 */
export function loadKurdishFont(): void {
  if (loaded) return;
  loaded = true;
  /* eslint-disable @typescript-eslint/no-require-imports -- Metro serves woff2 files as assets */
  const regular: Weight = {
    weight: 400,
    file: require('@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2'),
  };
  const later: readonly Weight[] = [
    { weight: 500, file: require('@fontsource/vazirmatn/files/vazirmatn-arabic-500-normal.woff2') },
    { weight: 700, file: require('@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2') },
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */
  document.fonts.add(fontFace(regular));
  const faces = later.map((weight) => [weight, fontFace(weight)] as const);
  for (const [, face] of faces) document.fonts.add(face);
  appendPageStyle(kurdishTextRule);
  whenIdle(() => {
    for (const [weight, face] of faces) fetchAhead(weight, face);
  });
}
