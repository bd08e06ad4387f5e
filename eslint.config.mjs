/*
 * Sets the lint rules in layers that keep browser and native access inside `src/platform`. Entries
 * apply in order, and for a file matched by several the last setting of a rule wins. A file in
 * `src/platform` matches the general entry, the one for app code and the last one, which turns
 * both restrictions off again.
 */
import js from '@eslint/js';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/**
 * Used in two entries, because a later setting of `no-restricted-imports` replaces the earlier
 * options instead of adding to them. Without spreading it into the app entry, these imports would
 * be allowed there.
 */
const nativePaths = [
  {
    name: 'react-native',
    importNames: ['NativeModules', 'DeviceEventEmitter', 'Platform', 'Alert'],
    message:
      'Use the platform layer (src/platform) for native modules, events, the phone profile and alerts.',
  },
];

const pageMessage = 'Only src/platform knows the app runs in a browser: add what is missing there.';
/**
 * Each name becomes a restricted global with the shared message, for app code outside the platform
 * and outside tests and benchmarks.
 */
const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'indexedDB', 'location'];

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with other
 * keys beside it, it would limit only its own entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'test-results', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
      },
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: nativePaths }],
    },
  },
  {
    // The app's code; its tests drive views in a page and leave promises of the fake clock open.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A default clause is a deliberate answer for the members a switch leaves out.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: pageMessage }))],
      'no-restricted-imports': [
        'error',
        {
          paths: [...nativePaths, { name: 'react-dom', message: pageMessage }],
          patterns: [{ group: ['react-dom/*'], message: pageMessage }],
        },
      ],
    },
  },
  {
    // Only the platform knows it runs in a browser.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
);
