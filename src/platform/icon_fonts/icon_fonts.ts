// The font files of @expo/vector-icons's Material and Font Awesome 5 brand sets. The package
// offers them only with each set's map of every glyph, which the app does not need; this is its
// inner layout, so a test checks that the sets still use these very files.

/** The Material Icons font, as an asset the bundler resolves. */
export const materialIconsFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The Font Awesome 5 brands font, as an asset the bundler resolves. */
export const brandIconsFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf');
