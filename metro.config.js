const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// rxjs's ES2015 build: its classes need none of the tslib helpers its ES5 build brings into
// the first screen's script on the web and into the Hermes bundle on the phones.
const { unstable_conditionsByPlatform: byPlatform } = config.resolver;
config.resolver.unstable_conditionsByPlatform = Object.fromEntries(
  ['web', 'android', 'ios'].map((platform) => [
    platform,
    [...(byPlatform?.[platform] ?? []), 'es2015'],
  ]),
);

// The web build's Kurdish font files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
