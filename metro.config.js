const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, rxjs's ES2015 build: its classes need none of the tslib helpers its ES5 build
// brings into the first screen's script. Phones keep the default build.
const { unstable_conditionsByPlatform: byPlatform } = config.resolver;
config.resolver.unstable_conditionsByPlatform = {
  ...byPlatform,
  web: [...(byPlatform?.web ?? []), 'es2015'],
};

// The web build's Kurdish font files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
