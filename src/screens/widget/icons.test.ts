import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { brandFamily, brandGlyphs, materialFamily, materialGlyphs } from './icon_glyphs';

// The library's complete sets are the reference the small ones must match glyph for glyph.
describe('icon subsets', () => {
  it.each(Object.entries(materialGlyphs))(
    'draws Material "%s" as the full set does',
    (name, code) => {
      // A name the full set lacks gives undefined, which fails too.
      expect(FullMaterialIcons.getRawGlyphMap()[name as keyof typeof materialGlyphs]).toBe(code);
    },
  );

  it.each(Object.entries(brandGlyphs))('draws brand "%s" as the full set does', (name, code) => {
    expect(FontAwesome5.getRawGlyphMap()[name as keyof typeof brandGlyphs]).toBe(code);
  });

  it('uses the same font families as the full sets', () => {
    // Icons are drawn by family name, so both must agree.
    expect(materialFamily).toBe(FullMaterialIcons.getFontFamily());
    expect(brandFamily).toBe(FontAwesome5.getFontFamily('brand'));
  });
});
