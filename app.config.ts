import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ExpoConfig } from 'expo/config';

import type * as NotificationChannel from './functions/src/notification_channel';
import type * as AppIdentity from './src/clinic/app_identity';
import type * as FirebaseSettings from './src/posts_database/firebase_settings';
import type * as Strings from './src/screens/strings';

// Node cannot require the app's TypeScript; Expo's own config loader can.
const { parseFirebaseSettings, readFirebaseEnv } = loadModuleSync(
  join(__dirname, 'src/posts_database/firebase_settings.ts'),
) as typeof FirebaseSettings;
const { strings } = loadModuleSync(join(__dirname, 'src/screens/strings.ts')) as typeof Strings;
// The site serves its app-link files from the same values (scripts/app_link_files.js).
const { appIdentity } = loadModuleSync(
  join(__dirname, 'src/clinic/app_identity.ts'),
) as typeof AppIdentity;
// The sender names the channel of its notices; one constant for both sides.
const { NEW_POST_CHANNEL_ID } = loadModuleSync(
  join(__dirname, 'functions/src/notification_channel.ts'),
) as typeof NotificationChannel;

// Keys and Firebase platform files come from the build environment; none is committed.
const env = process.env;

// A partial set of Firebase settings stops `expo start` / `expo export` here, naming what is
// missing, instead of building an app that fails on the phone.
parseFirebaseSettings(readFirebaseEnv());

// Beside Expo's prebuilt React core every React Native Firebase pod is linked as a static library,
// as that library's install guide asks. Expo's precompiled-modules hook does the same by itself,
// but only while `EXPO_USE_PRECOMPILED_MODULES` is on; the list keeps it when a build turns that
// off. Named from the installed packages' podspecs, so a new Firebase package joins it.
const firebasePods = Object.keys(
  (require('./package.json') as { dependencies: Record<string, string> }).dependencies,
)
  .filter((name) => name.startsWith('@react-native-firebase/'))
  .flatMap((name) => readdirSync(dirname(require.resolve(`${name}/package.json`))))
  .filter((file) => file.endsWith('.podspec'))
  .map((file) => file.slice(0, -'.podspec'.length));

/** Crash reports are collected unless the build sets `CRASH_REPORTS=off`. */
function collectsCrashReports(setting = env.CRASH_REPORTS): boolean {
  if (setting === undefined || setting === '' || setting === 'on') return true;
  if (setting === 'off') return false;
  throw new Error(`CRASH_REPORTS must be "on" or "off", not "${setting}"`);
}

const clinicGreen = '#4CAF50';
const notificationIcon = './assets/notification_icon.png';

const config: ExpoConfig = {
  name: 'Silvaro',
  slug: 'silvaro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#FAFAFA',
  primaryColor: clinicGreen,
  web: {
    name: 'Silvaro',
    shortName: 'Silvaro',
    themeColor: clinicGreen,
    backgroundColor: '#FAFAFA',
    favicon: './assets/icon.png',
  },
  ios: {
    bundleIdentifier: appIdentity.iosBundleId,
    // Universal Links: the site's post links open the app (the site names the app in
    // /.well-known/apple-app-site-association).
    associatedDomains: [`applinks:${appIdentity.siteHost}`],
    supportsTablet: false,
    googleServicesFile: env.GOOGLE_SERVICES_PLIST,
    infoPlist: {
      LSApplicationQueriesSchemes: ['fb', 'instagram', 'youtube'],
      // Lets iOS hand a push to the app (and Firebase its APNs token) while it is in the background.
      UIBackgroundModes: ['remote-notification'],
    },
    // Xcode's App Store export turns this into "production".
    entitlements: { 'aps-environment': 'development' },
  },
  android: {
    package: appIdentity.androidPackage,
    // App Links: the site's post links open the app, once Android has checked the site's
    // /.well-known/assetlinks.json.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appIdentity.siteHost, pathPrefix: '/post/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The bare template asks for these; the app draws no overlay, stores no file and never vibrates.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-screen-orientation',
    // Firebase through CocoaPods: its Swift packages cannot be linked into static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    './plugins/with_firebase_files_check',
    '@react-native-firebase/crashlytics',
    ['./plugins/with_crash_reports', { collect: collectsCrashReports() }],
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon, notificationColor: clinicGreen } },
    ],
    ['./plugins/with_notification_icon', { icon: notificationIcon, color: clinicGreen }],
    [
      './plugins/with_notification_channel',
      { id: NEW_POST_CHANNEL_ID, name: strings.newPostsChannel },
    ],
    './plugins/with_social_app_queries',
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static', forceStaticLinking: firebasePods } },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_API_KEY,
        iosGoogleMapsApiKey: env.GOOGLE_MAPS_IOS_API_KEY,
      },
    ],
  ],
};

export default config;
