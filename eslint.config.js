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
  // The app draws its icons through AppIcon alone: on the web that is a font of the glyphs in
  // appIconGlyphs.json, and an icon set imported anywhere else would ship a whole font again.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/widgets/AppIcon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with AppIcon (src/widgets/AppIcon).',
            },
          ],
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
