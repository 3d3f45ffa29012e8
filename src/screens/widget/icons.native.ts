import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { brandIconsFont, materialIconsFont } from '@/platform/icon_fonts/icon_fonts';

import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './icon_glyphs';

/** Material Design icons of the bars, the picture placeholders and the detail's controls. */
export const MaterialIcons = createIconSet(materialGlyphs, materialFamily, materialIconsFont);

/** Font Awesome 5 brand marks of the social card. */
export const BrandIcons = createIconSet(
  brandGlyphs,
  brandFamily,
  brandIconsFont,
  Platform.select({ ios: { fontWeight: '400' }, default: {} }),
);

/** The phones bundle the fonts in the app: nothing to fetch. */
export function fetchIconFontsAhead(): void {
  return undefined;
}
