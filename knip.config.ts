import type { KnipConfig } from 'knip';

// `npm run lint` runs knip twice: `knip --production` over the files and exports of what ships
// (an export that only a test imports says so with `@internal`), and `knip` over everything,
// tests included: an export nobody imports, a file nobody loads, the dependencies. functions/ is
// its own package with its own lint.
const config: KnipConfig = {
  entry: [
    // The phones' twins, which Metro picks over the web file of the same name.
    'src/**/*.native.{ts,tsx}!',
    // Swapped in by the build rules (metro_rules.js) by path.
    'src/platform/web_locale/locale_direction.ts!',
    'src/posts_database/demo/no_demo_client.ts!',
    'src/build_stand_ins/no_regex_engine.ts!',
    'src/build_stand_ins/no_url_polyfill.ts!',
    'scripts/*.{js,mjs}',
    'bench/**/*.bench.ts',
    'bench/{floor,long_feed,depth_reads}/{index.ts,metro.config.js,babel.config.js}',
    'bench/floor/first_titles.native.ts',
    'e2e/**/*.e2e.ts',
    'test/bundle_start/*.start.ts',
    'e2e/global_{setup,teardown}.ts',
    // Built and run by the functions' `npm run emulators`.
    'emulators/start_emulators.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}!',
    'test/**/*.{ts,tsx}',
    'emulators/**/*.ts',
    'e2e/**/*.ts',
    'bench/**/*.{ts,tsx,js}',
    'scripts/**/*.{js,mjs,ts}',
    'plugins/**/*.js',
    '*.{js,ts}',
  ],
  ignoreDependencies: [
    // Types of the Maps JavaScript API, which @vis.gl/react-google-maps brings.
    'google.maps',
    // Come with expo, jest and jest-expo.
    'babel-preset-expo',
    'babel-jest',
    'jest-environment-jsdom',
    '@expo/config-plugins',
    'expo-modules-core',
    'expo-modules-autolinking',
  ],
  // The phone configuration test runs React Native Firebase's Podfile logic where Ruby is installed;
  // the browser tests' picture server makes its certificate with Debian's openssl, and the
  // emulator harness a launcher jar with the JDK's `jar`.
  ignoreBinaries: ['ruby', 'openssl', 'jar'],
};

export default config;
