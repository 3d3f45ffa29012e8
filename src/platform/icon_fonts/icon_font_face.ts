import { Asset } from 'expo-asset';

import { unicodeRangesBesides, unicodeRangesOf } from './unicode_ranges';

/** A few glyphs of an icon font in a file of their own, for a screen that needs only those. */
export type IconSubset = { readonly font: number; readonly codePoints: readonly number[] };

type IconFont = { readonly family: string; readonly font: number; readonly subset?: IconSubset };

const mainFaces = new Map<string, FontFace>();

function face(family: string, font: number, unicodeRange: string): FontFace {
  const { uri } = Asset.fromModule(font);
  // Until its file has come a glyph stays invisible: an icon's code point in a fallback font is
  // an empty box or a stray letter, never the icon.
  return new FontFace(family, `url(${JSON.stringify(uri)}) format('truetype')`, {
    display: 'block',
    unicodeRange,
  });
}

/** The set's main file's face: every glyph but those of the subset, which the subset's face draws. */
function mainFace({ family, font, subset }: IconFont): FontFace {
  return face(family, font, unicodeRangesBesides(subset?.codePoints ?? []));
}

/**
 * Names the icon font `family` for the page, once: the browser fetches each of its files when an
 * icon first draws in it, so the subset's glyphs never fetch the main file.
 */
export function declareIconFont(font: IconFont): void {
  if (mainFaces.has(font.family)) return;
  const main = mainFace(font);
  mainFaces.set(font.family, main);
  document.fonts.add(main);
  if (font.subset) {
    document.fonts.add(
      face(font.family, font.subset.font, unicodeRangesOf(font.subset.codePoints)),
    );
  }
}

/**
 * Fetches the main file ahead of its first icon, so that it is at hand later, offline too. A face
 * whose fetch failed never fetches again: a fresh one takes its place, for the next icon.
 */
export function fetchIconFontAhead(font: IconFont): void {
  declareIconFont(font);
  const main = mainFaces.get(font.family);
  main?.load().catch(() => {
    document.fonts.delete(main);
    const fresh = mainFace(font);
    mainFaces.set(font.family, fresh);
    document.fonts.add(fresh);
  });
}
