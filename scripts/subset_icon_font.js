// The web build's cuts of the icon fonts: the few glyphs the app shows out of the Material
// font's 357 KB and the brand font's 134 KB. The cuts are committed; their unit test
// (src/screens/widget/icon_subsets.test.ts) fails while one is out of date, and with
// UPDATE_ICON_SUBSET=1 writes them anew.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const subsetFont = require('subset-font');

const fontsDir = 'build/vendor/react-native-vector-icons/Fonts';
const materialFont = require.resolve(`@expo/vector-icons/${fontsDir}/MaterialIcons.ttf`);
const brandFont = require.resolve(`@expo/vector-icons/${fontsDir}/FontAwesome5_Brands.ttf`);

const subsetsDir = join(dirname(require.resolve('../package.json')), 'assets', 'fonts');

/** Each committed cut, which the app bundles, and the full font it is cut from. */
const subsets = {
  firstScreen: { file: join(subsetsDir, 'MaterialIcons-first-screen.ttf'), font: materialFont },
  laterScreens: { file: join(subsetsDir, 'MaterialIcons-later-screens.ttf'), font: materialFont },
  brands: { file: join(subsetsDir, 'FontAwesome5_Brands-app.ttf'), font: brandFont },
};

/**
 * `font` cut to the glyphs of `codePoints`. The app draws icons by code point, never by ligature
 * name, so the layout tables go too.
 */
function subsetIconFont(font, codePoints) {
  return subsetFont(readFileSync(font), String.fromCodePoint(...codePoints), {
    targetFormat: 'sfnt',
    keepFeatures: [],
    noLayoutClosure: true,
  });
}

module.exports = { subsets, subsetIconFont };
