const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'bench/reference/dist/*',
      'native/artifacts/*',
      '.expo/*',
    ],
  },
]);
