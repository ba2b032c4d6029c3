// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Layers read top-down: the shell composes the features; a feature reads src/content and
// src/ui and another feature's public entry (its index) at most; src/ui and src/content
// know no feature and no shell. A feature's start.ts is what the first load may know of it
// (kept light, so that it does not bring the feature's screens along): only the shell takes it.
const FEATURES = 'home|map|directory|creature|my|learn|videos|quiz|ads|today';
const layer = (message, regex) => ({
  'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: [`src/{${FEATURES.replaceAll('|', ',')}}/**/*.{ts,tsx}`],
    rules: layer(
      "A feature imports src/content, src/ui and another feature by its index only (import from '../<feature>'), never that feature's files and never the shell: move what both need to src/ui or src/content, or export it from the feature's index.ts.",
      `(^|/)shell(/|$)|^\\.\\./(${FEATURES})/`,
    ),
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    // A test of the shell may spy on the very module a feature's entry re-exports.
    ignores: ['src/shell/**/*.test.{ts,tsx}'],
    rules: layer(
      "The shell imports a feature by its index (import from '../<feature>') or its light start entry ('../<feature>/start'), never its other files: export what the shell needs from the feature's index.ts.",
      `^\\.\\./(${FEATURES})/(?!(index|start)$)`,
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
      'e2e/.build/*',
    ],
  },
]);
