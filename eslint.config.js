const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  // The browser tooling serves the journeys and the benchmark alike: it holds no assertions,
  // and neither of the two reaches into the other.
  {
    files: ['tools/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['assert', 'node:assert', 'node:assert/strict', 'node:test', '@jest/globals'],
          patterns: ['**/e2e/**', '**/bench/**'],
        },
      ],
    },
  },
  {
    files: ['bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/e2e/**'] }] },
  },
  {
    files: ['e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/bench/**'] }] },
  },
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
