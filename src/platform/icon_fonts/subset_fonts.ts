// Only the web build loads them; the phones bundle the full fonts. scripts/subset_icon_font.js
// cuts them from the full fonts.

/** The first screen's few Material glyphs. */
export const firstScreenIconsFont: number = require('../../../assets/fonts/MaterialIcons-first-screen.ttf');

/** The app's other Material glyphs. */
export const laterScreensIconsFont: number = require('../../../assets/fonts/MaterialIcons-later-screens.ttf');

/** The app's Font Awesome 5 brand marks. */
export const brandIconsSubsetFont: number = require('../../../assets/fonts/FontAwesome5_Brands-app.ttf');
