const expoPreset = require('jest-expo/jest-preset');

// The Firebase SDK and a few native-module packages ship untranspiled ESM.
const esmPackages = [
  'firebase',
  '@firebase',
  '@react-native-firebase',
  'react-native-maps',
  '@vis.gl',
  'rxjs',
];

// Already plain CommonJS and large: Babel would spend seconds on them in every cold worker.
const prebuiltScripts = [
  '/node_modules/react-native/Libraries/Renderer/implementations/',
  '/node_modules/expo/virtual/streams\\.js$',
  // The Firebase SDK's CommonJS builds, which Node test files load; 7 s for Firestore's alone.
  '/node_modules/@?firebase/.+\\.cjs\\.js$',
];

// The phone's Firestore binding runs under Jest on React Native Firebase's own fallback for
// platforms without its native modules: one module registry for both packages, the web one.
const nativeFirebase = '<rootDir>/node_modules/@react-native-firebase';
const nativeFirebaseFallback = {
  '^@react-native-firebase/app$': `${nativeFirebase}/app/dist/module/index.js`,
  '^@react-native-firebase/firestore$': '<rootDir>/test/native_firestore_fallback.ts',
  '^@react-native-firebase/(app|firestore)/dist/module/(.*)$': `${nativeFirebase}/$1/dist/module/$2`,
  '^\\./nativeModuleAndroidIos(\\.js)?$': `${nativeFirebase}/app/dist/module/internal/nativeModuleWeb.js`,
};

const [nodeModulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const jsTransformer = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts',
  ],
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': jsTransformer,
  },
  transformIgnorePatterns: [
    nodeModulesPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...otherIgnores,
    ...prebuiltScripts,
  ],
  // `@/` is the app's src/, as tsconfig.json's `paths` (which Metro reads too) say.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', ...nativeFirebaseFallback },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'node', 'mjs'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/test/worker_memory.ts'],
  // Workers end together, each holding hundreds of megabytes: fewer of them end in Jest's wait for
  // them, and on a cold cache fewer copies of the same transforms are made.
  maxWorkers: '50%',
};
