const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's rooms, each above the rooms it uses: a room may import only the rooms below it, so
// the platform layers (and the theme under them) never reach up into the code that uses them.
const roomsTopDown = [
  'main.tsx',
  'screens',
  'states',
  'intent_launcher',
  'helper',
  'models',
  'platform',
  'theme',
];
const roomBoundaries = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: roomsTopDown.slice(1).map((room, index) => ({
          target: `./src/${room}`,
          from: roomsTopDown.slice(0, index + 1).map((above) => `./src/${above}`),
          message: `src/${room} sits below the room it imports from; move the shared part down.`,
        })),
      },
    ],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};

module.exports = defineConfig([
  expoConfig,
  roomBoundaries,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
]);
