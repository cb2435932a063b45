const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const SRC_TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const ICON_SETS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with AppIcon (src/widgets/AppIcon).',
};
// The app draws its own widgets (src/widgets/): the component toolkit stays with the contract
// tests that hold the app's copies of its parts to it, and with the bench's reference app.
const TOOLKIT = {
  group: ['react-native-paper', 'react-native-paper/*'],
  message: "Draw with the app's own widgets (src/widgets/).",
};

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
  // The app draws its icons through AppIcon alone: on the web that is a font of the glyphs in
  // appIconGlyphs.json, and an icon set imported anywhere else would ship a whole font again.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...SRC_TESTS, 'src/widgets/AppIcon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_SETS, TOOLKIT] }] },
  },
  {
    files: ['src/widgets/AppIcon.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [TOOLKIT] }] },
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
