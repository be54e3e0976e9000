/**
 * Builds the lint rules as a flat config, where a later entry overrides an earlier one for the
 * files both match. That is why Prettier's entry follows Expo's: it switches off formatting rules
 * set before it. The entry holding nothing but `ignores` applies to the whole run, while `ignores`
 * beside `files` narrows just its own entry.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const layers = require('./scripts/eslint-layers');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'server/**',
      'e2e/.build/**',
      'e2e/artifacts/**',
      'coverage/**',
      'android/**',
      'ios/**',
      '.tmp/**',
    ],
  },
  {
    // Imports run downwards through the app's floors (scripts/eslint-layers.js); tests compose them.
    files: layers.FLOORS.map((folder) => `${folder}/**/*.{ts,tsx,js,jsx,mjs,cjs}`),
    ignores: ['**/*.test.*'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/downwards': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'test-utils/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'plugins/**', 'e2e/**', 'phone/**', '*.config.js', 'test-utils/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
