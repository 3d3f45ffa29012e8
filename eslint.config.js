const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A promise nobody awaits, returns or marks with `void` loses its failure without a word.
const floatingPromises = {
  files: ['**/*.ts', '**/*.tsx'],
  languageOptions: {
    parserOptions: { projectService: true },
  },
  rules: {
    '@typescript-eslint/no-floating-promises': 'error',
  },
};

module.exports = defineConfig([
  expoConfig,
  floatingPromises,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
]);
