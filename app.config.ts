import type { ExpoConfig } from 'expo/config';

// Keys and Firebase platform files come from the build environment; none is committed.
const env = process.env;

const config: ExpoConfig = {
  name: 'Silvaro',
  slug: 'silvaro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: '#FAFAFA',
  primaryColor: '#4CAF50',
  web: {
    name: 'Silvaro',
    shortName: 'Silvaro',
    themeColor: '#4CAF50',
    backgroundColor: '#FAFAFA',
    favicon: './assets/icon.png',
  },
  ios: {
    bundleIdentifier: 'com.silvaro.clinic',
    supportsTablet: false,
    googleServicesFile: env.GOOGLE_SERVICES_PLIST,
    infoPlist: {
      LSApplicationQueriesSchemes: ['fb', 'instagram', 'youtube'],
    },
  },
  android: {
    package: 'com.silvaro.clinic',
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    './plugins/with_social_app_queries',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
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
