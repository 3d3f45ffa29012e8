const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');
const { getDefaultConfig } = require('expo/metro-config');

const { applyBuildFlags } = require('./build_flags');

// Read by the Expo CLI after it loads this file, for every build.
applyBuildFlags();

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

// react-native-web's direction lookup for a view's `lang` (its first call loads the browser's
// locale data) is answered by the app's own table on the web.
const localeDirection = path.join(__dirname, 'src/platform/web_locale/locale_direction.ts');
const useLocaleFolder = `${path.sep}react-native-web${path.sep}dist${path.sep}modules${path.sep}useLocale${path.sep}`;
// A build with a Firebase project (or an emulator) never opens the demo backend: it gets a
// stand-in, so that the demo posts and their pictures stay out of its bundle.
const { parseFirebaseSettings, readFirebaseEnv } = loadModuleSync(
  path.join(__dirname, 'src/posts_database/firebase_settings.ts'),
);
const appDatabase = path.join(__dirname, 'src/posts_database/app_database.ts');
const noDemoClient = path.join(__dirname, 'src/posts_database/demo/no_demo_client.ts');
const carriesDemo = () => parseFirebaseSettings(readFirebaseEnv()).mode === 'demo';

// Firestore's regular-expression engine, for pipeline functions the app never calls.
const firestoreFolder = `${path.sep}@firebase${path.sep}firestore${path.sep}`;
const noRegexEngine = path.join(__dirname, 'src/build_stand_ins/no_regex_engine.ts');

// React Native Firebase brings a second URL implementation for apps without one; Expo's
// runtime already gives the phones a WHATWG URL, which that import would replace.
const rnFirebaseFolder = `${path.sep}@react-native-firebase${path.sep}`;
const noUrlPolyfill = path.join(__dirname, 'src/build_stand_ins/no_url_polyfill.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './demo/demo_client' &&
    context.originModulePath === appDatabase &&
    !carriesDemo()
  ) {
    return { type: 'sourceFile', filePath: noDemoClient };
  }
  if (
    platform === 'web' &&
    moduleName === './isLocaleRTL' &&
    context.originModulePath.includes(useLocaleFolder)
  ) {
    return { type: 'sourceFile', filePath: localeDirection };
  }
  if (
    platform === 'web' &&
    moduleName === 're2js' &&
    context.originModulePath.includes(firestoreFolder)
  ) {
    return { type: 'sourceFile', filePath: noRegexEngine };
  }
  if (
    moduleName === 'react-native-url-polyfill/auto' &&
    context.originModulePath.includes(rnFirebaseFolder)
  ) {
    return { type: 'sourceFile', filePath: noUrlPolyfill };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
