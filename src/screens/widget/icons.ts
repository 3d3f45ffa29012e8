import { brandIconsFont, materialIconsFont } from '../../platform/icon_fonts/icon_fonts';
import { webIconSet } from '../../platform/icon_fonts/web_icon_set';
import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './icon_glyphs';

/** Material Design icons of the bars, the picture placeholders and the detail's controls. */
export const MaterialIcons = webIconSet(materialGlyphs, materialFamily, materialIconsFont);

/** Font Awesome 5 brand marks of the social card. */
export const BrandIcons = webIconSet(brandGlyphs, brandFamily, brandIconsFont);
