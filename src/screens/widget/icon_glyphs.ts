// The library's own sets carry a map of every glyph of their font; these hold only the glyphs
// the app shows, over the same font files and family names, so they look the same.

export const materialGlyphs = {
  home: 0xe88a,
  'account-circle': 0xe853,
  'location-on': 0xe0c8,
  call: 0xe0b0,
  image: 0xe3f4,
  'arrow-back': 0xe5c4,
  'image-not-supported': 0xf116,
  share: 0xe80d,
  close: 0xe5cd,
  'arrow-upward': 0xe5d8,
  'zoom-out-map': 0xe56b,
} as const;

export const brandGlyphs = {
  'facebook-f': 0xf39e,
  instagram: 0xf16d,
} as const;

export type BrandGlyph = keyof typeof brandGlyphs;

/** The family names of @expo/vector-icons's Material and Font Awesome 5 brand sets. */
export const materialFamily = 'material';
export const brandFamily = 'FontAwesome5Free-Brand';
