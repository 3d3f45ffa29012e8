/* global __dirname */
// The build rules every bundle of this stack is made with: the app's and the bench's floor alike.
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');
const { getDefaultConfig } = require('expo/metro-config');

const { applyBuildFlags } = require('./build_flags');

const repoRoot = __dirname;
const inRepo = (file) => path.join(repoRoot, file);

// react-native-web's direction lookup for a view's `lang` (its first call loads the browser's
// locale data) is answered by the app's own table on the web.
const localeDirection = inRepo('src/platform/web_locale/locale_direction.ts');
const useLocaleFolder = `${path.sep}react-native-web${path.sep}dist${path.sep}modules${path.sep}useLocale${path.sep}`;
// A build with a Firebase project (or an emulator) never opens the demo backend: it gets a
// stand-in, so that the demo posts and their pictures stay out of its bundle.
const { parseFirebaseSettings, readFirebaseEnv } = loadModuleSync(
  inRepo('src/posts_database/firebase_settings.ts'),
);
const appDatabase = inRepo('src/posts_database/app_database.ts');
const noDemoClient = inRepo('src/posts_database/demo/no_demo_client.ts');
const carriesDemo = () => parseFirebaseSettings(readFirebaseEnv()).mode === 'demo';

// Firestore's regular-expression engine, for pipeline functions the app never calls.
const firestoreFolder = `${path.sep}@firebase${path.sep}firestore${path.sep}`;
const noRegexEngine = inRepo('src/build_stand_ins/no_regex_engine.ts');

// React Native Firebase brings a second URL implementation for apps without one; Expo's
// runtime already gives the phones a WHATWG URL, which that import would replace.
const rnFirebaseFolder = `${path.sep}@react-native-firebase${path.sep}`;
const noUrlPolyfill = inRepo('src/build_stand_ins/no_url_polyfill.ts');

/** Where a request resolves instead, or none for Metro's own resolution. */
function redirect(context, moduleName, platform) {
  const from = context.originModulePath;
  if (moduleName === './demo/demo_client' && from === appDatabase && !carriesDemo()) {
    return noDemoClient;
  }
  if (platform === 'web' && moduleName === './isLocaleRTL' && from.includes(useLocaleFolder)) {
    return localeDirection;
  }
  if (platform === 'web' && moduleName === 're2js' && from.includes(firestoreFolder)) {
    return noRegexEngine;
  }
  if (moduleName === 'react-native-url-polyfill/auto' && from.includes(rnFirebaseFolder)) {
    return noUrlPolyfill;
  }
  return null;
}

/** `config` (Expo's default for its project) with the app's build rules. */
function withAppRules(config) {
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

  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = redirect(context, moduleName, platform);
    return filePath !== null
      ? { type: 'sourceFile', filePath }
      : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // A module's code runs when it is first used, not when the bundle starts: the first screen
  // pays only for what it draws.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

/**
 * The Metro configuration of an app of this repo at `projectRoot`, built as the app is: the
 * build's flags set for the Expo CLI (it reads them after it loads the configuration), then
 * Expo's default with the app's rules.
 */
function appMetroConfig(projectRoot) {
  applyBuildFlags();
  return withAppRules(getDefaultConfig(projectRoot));
}

module.exports = { appMetroConfig };
