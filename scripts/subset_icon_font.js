// The first screen's subset of the Material icon font: a few glyphs of its 357 KB, so that the
// web build's first screen fetches only those. The subset is committed; its unit test
// (src/screens/widget/first_screen_icons.test.ts) fails while it is out of date, and with
// UPDATE_ICON_SUBSET=1 writes it anew.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const subsetFont = require('subset-font');

const fullFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The committed subset, which the app bundles. */
const subsetFile = join(
  dirname(require.resolve('../package.json')),
  'assets',
  'fonts',
  'MaterialIcons-first-screen.ttf',
);

/**
 * The full font cut to the glyphs of `codePoints`. The app draws icons by code point, never by
 * ligature name, so the layout tables go too.
 */
function subsetIconFont(codePoints) {
  return subsetFont(readFileSync(fullFont), String.fromCodePoint(...codePoints), {
    targetFormat: 'sfnt',
    keepFeatures: [],
    noLayoutClosure: true,
  });
}

module.exports = { subsetFile, subsetIconFont };
