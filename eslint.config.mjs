import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

// Globals a phone does not have: shared code reaching one builds for Android and iOS but breaks
// there at run time, so they belong in the `.web.ts` side of a platform pair.
const BROWSER_ONLY = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'navigator',
  'matchMedia',
  'getComputedStyle',
  'HTMLElement',
];
const BROWSER_ONLY_MESSAGE = 'Browser only: use it in the .web.ts side of a platform pair.';

export default defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      '.expo/*',
      'node_modules/*',
      'server/node_modules/*',
      'src/generated/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.web.ts', 'src/**/*.web.tsx', 'src/**/__tests__/**', 'src/test-support/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_ONLY.map((name) => ({ name, message: BROWSER_ONLY_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_ONLY.map((property) => ({
          object: 'globalThis',
          property,
          message: BROWSER_ONLY_MESSAGE,
        })),
      ],
    },
  },
]);
