import {
  brandIconsSubsetFont,
  firstScreenIconsFont,
  laterScreensIconsFont,
} from '@/platform/icon_fonts/subset_fonts';
import { webIconSet } from '@/platform/icon_fonts/web_icon_set';
import { whenIdle } from '@/platform/idle/when_idle';

import { firstScreenCodePoints } from './first_screen_icons';
import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './icon_glyphs';

/**
 * Material Design icons of the bars, the picture placeholders and the detail's controls; the
 * first screen's come from a file of their own, the others from a second small file.
 */
export const MaterialIcons = webIconSet(materialGlyphs, materialFamily, laterScreensIconsFont, {
  font: firstScreenIconsFont,
  codePoints: firstScreenCodePoints,
});

/** Font Awesome 5 brand marks of the social card. */
export const BrandIcons = webIconSet(brandGlyphs, brandFamily, brandIconsSubsetFont);

/** Fetches the later screens' Material glyphs once the browser is idle, offline too. */
export function fetchIconFontsAhead(): void {
  whenIdle(MaterialIcons.fetchAhead);
}
