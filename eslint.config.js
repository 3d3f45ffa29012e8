const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's rooms, each above the rooms it uses: a room may import only the rooms below it, so
// the platform layers (and the pure functions and the theme under them) never reach up into the
// code that uses them.
const roomsTopDown = [
  'main.tsx',
  'studio',
  'screens',
  'states',
  'intent_launcher',
  'helper',
  'navigation',
  'clinic',
  'view_kit',
  'platform',
  'posts_database',
  'models',
  'pure',
  'theme',
  'build_stand_ins',
];
const roomZones = roomsTopDown.slice(1).map((room, index) => ({
  target: `./src/${room}`,
  from: roomsTopDown.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${room} sits below the room it imports from; move the shared part down.`,
}));
// test/ holds test support, outside the rooms: tests beside the code may use it, the app never.
const testSupportZone = {
  target: './src',
  from: './test',
  message: 'test/ is test support; only tests import it.',
};
const testFiles = ['src/**/*.test.{ts,tsx}'];
// The database SDKs are reached through the posts database (src/posts_database/) and the
// platform's adapters (src/platform/): the rest of the app knows no SDK, so a phone and the web
// can each bind their own.
const databaseSdkImports = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/platform/**', 'src/posts_database/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['firebase', 'firebase/*', '@firebase/*', '@react-native-firebase/*'],
            message: 'Read the database through src/posts_database/.',
          },
        ],
      },
    ],
  },
};
const roomBoundaries = [
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: roomZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...roomZones, testSupportZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
];

// Rules that read the types: a promise nobody awaits, returns or marks with `void` loses its
// failure without a word, and so does one handed to a callback that expects no promise; a
// switch over a union must name every member, so that a new member is handled where it matters.
// A name used only as a type is imported as one, so that the bundler never loads a module for it.
const typedRules = {
  files: ['**/*.ts', '**/*.tsx'],
  languageOptions: {
    parserOptions: { projectService: true },
  },
  rules: {
    '@typescript-eslint/no-floating-promises': 'error',
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/consistent-type-imports': [
      'error',
      // `typeof import('...')` types a module that is loaded later, or a mock's real module.
      { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
    ],
    '@typescript-eslint/switch-exhaustiveness-check': [
      'error',
      { considerDefaultExhaustiveForUnions: true },
    ],
  },
};

// `@/` is src/ (tsconfig.json's `paths`): the import rules resolve it as TypeScript does. Imports
// come sorted, packages first, then the app's rooms, then the file's own room; `--fix` sorts them.
const importResolution = {
  settings: {
    'import/resolver': {
      typescript: { project: './tsconfig.json' },
      node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.json'] },
    },
  },
  rules: {
    'import/order': [
      'error',
      {
        groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
        pathGroups: [{ pattern: '@/**', group: 'internal' }],
        pathGroupsExcludedImportTypes: ['builtin'],
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  importResolution,
  roomBoundaries,
  databaseSdkImports,
  typedRules,
  {
    // functions/ is its own package, linted by its own config.
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'functions/*',
      'emulators/lib/*',
    ],
  },
]);
