import { tabList } from '../tab_list';
import { materialGlyphs } from './icon_glyphs';

/** The Material icons the first screen draws: the bar's tabs and a card's picture placeholders. */
const firstScreenIcons: readonly (keyof typeof materialGlyphs)[] = [
  ...new Set([...tabList.map((tab) => tab.icon), 'image' as const, 'image-not-supported' as const]),
];

/** Their code points: what the first screen's subset of the font holds. */
export const firstScreenCodePoints: readonly number[] = firstScreenIcons.map(
  (name) => materialGlyphs[name],
);
