import { whenIdle } from '../../platform/idle/when_idle';
import { firstScreenIconsFont } from '../../platform/icon_fonts/first_screen_icons_font';
import { brandIconsFont, materialIconsFont } from '../../platform/icon_fonts/icon_fonts';
import { webIconSet } from '../../platform/icon_fonts/web_icon_set';
import { firstScreenCodePoints } from './first_screen_icons';
import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './icon_glyphs';

/**
 * Material Design icons of the bars, the picture placeholders and the detail's controls; the
 * first screen's come from a file of a few glyphs, the others from the full font.
 */
export const MaterialIcons = webIconSet(materialGlyphs, materialFamily, materialIconsFont, {
  font: firstScreenIconsFont,
  codePoints: firstScreenCodePoints,
});

/** Font Awesome 5 brand marks of the social card. */
export const BrandIcons = webIconSet(brandGlyphs, brandFamily, brandIconsFont);

/** Fetches the full Material font once the browser is idle, for the later screens' icons. */
export function fetchIconFontsAhead(): void {
  whenIdle(MaterialIcons.fetchAhead);
}
