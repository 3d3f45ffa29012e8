import { Asset } from 'expo-asset';

import { appendPageStyle } from '../web_fonts/page_style';

const declared = new Set<string>();

/**
 * Names the icon font `family` for the page, once: the browser fetches it when an icon first
 * draws in it. Its glyphs stay invisible until it has come (`block`): an icon's code point in
 * a fallback font is an empty box or a stray letter, never the icon.
 */
export function declareIconFont(family: string, font: number): void {
  if (declared.has(family)) return;
  declared.add(family);
  const { uri } = Asset.fromModule(font);
  appendPageStyle(
    `@font-face { font-family: '${family}'; src: url(${JSON.stringify(uri)}) format('truetype'); font-display: block; }`,
  );
}
