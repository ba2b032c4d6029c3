// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Layers read top-down: the shell composes the features; a feature reads src/content and
// src/ui and another feature's public entry (its index) at most; src/ui and src/content
// know no feature and no shell.
const FEATURES = 'catalogue|videos|quiz|ads';
const layer = (message, regex) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: [`src/{${FEATURES.replaceAll('|', ',')}}/**/*.{ts,tsx}`],
    rules: layer(
      'A feature imports src/content, src/ui and other features by their index only, never the shell.',
      `(^|/)shell(/|$)|^\\.\\./(${FEATURES})/`,
    ),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: layer('src/ui imports no feature and no shell.', `(^|/)(shell|${FEATURES})(/|$)`),
  },
  {
    files: ['src/content/**/*.{ts,tsx}'],
    rules: layer(
      'src/content imports no screen code: no feature, no shell, no src/ui.',
      `(^|/)(shell|ui|${FEATURES})(/|$)`,
    ),
  },
  {
    // Node scripts and tooling, in CommonJS.
    files: ['scripts/**/*.js', 'e2e/**/*.js', '*.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        __filename: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      '.bundles/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '.bench/*',
      '.scratch/*',
    ],
  },
]);
