// Only the web build loads it; the phones bundle the full fonts.

/** The first screen's few Material glyphs, cut from the full font by scripts/subset_icon_font.js. */
export const firstScreenIconsFont: number = require('../../../assets/fonts/MaterialIcons-first-screen.ttf');
