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

// Layers, lowest first: core, domain, data, presentation; the composition root (src/bootstrap,
// src/main.ts) builds them all and the routes (src/app) sit on top. A file imports only its own
// layer and the ones below it. Tests may reach across to set things up.
const above = (...layers) => ({
  regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`,
  message: 'This import reaches a layer above this file (order: core, domain, data, presentation).',
});

const layerRules = [
  ['src/core/**', above('domain', 'data', 'presentation', 'bootstrap', 'app', 'main')],
  ['src/domain/**', above('data', 'presentation', 'bootstrap', 'app', 'main')],
  ['src/data/**', above('presentation', 'bootstrap', 'app', 'main')],
  ['src/presentation/**', above('bootstrap', 'app', 'main')],
];

// Views get every service through useService; the composition root alone holds the globals.
const moduleGlobals = {
  regex: '/core/platform/(haptics|url-opener|crash-reporter|notification-scheduler|asset-bundle)$',
  importNames: [
    'deviceHaptics',
    'urlOpener',
    'loadSentryCrashReporter',
    'deviceNotificationScheduler',
    'rootAssetBundle',
  ],
  message:
    'Views and holders get this through useService (or their constructor), not a module global.',
};
const scaledText = {
  regex: '/core/ui/text-scale$',
  importNames: ['AppText'],
  message: 'Screens use AppText from core/ui/app-text, which takes its style from the theme.',
};
const sharedInstances = {
  selector:
    "MemberExpression[property.name='instance'][object.name=/^(ContentEngine|L10nOverlayStore)$/]",
  message: 'Views and holders get the shared instance through useService (or their constructor).',
};

// Screens take every colour from the theme and every text from AppLocalizations.
const screenLiterals = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
    message: 'No colour literals in screens: use AppColors or the theme.',
  },
  {
    selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/i]',
    message: 'No colour literals in screens: use AppColors.withOpacity or the theme.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|\\b(rgb|rgba|hsl|hsla)\\(/i]',
    message: 'No colour literals in screens: use AppColors or the theme.',
  },
  {
    selector: 'JSXText[value=/\\S/]',
    message: 'No raw text in screens: read it from useAppLocalizations().',
  },
  {
    selector:
      ':matches(JSXElement, JSXFragment) > JSXExpressionContainer > Literal[value=/[A-Za-z]/]',
    message: 'No raw text in screens: read it from useAppLocalizations().',
  },
  {
    selector:
      ':matches(JSXElement, JSXFragment) > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=/[A-Za-z]/]',
    message: 'No raw text in screens: read it from useAppLocalizations().',
  },
  {
    selector:
      'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|title|placeholder|label)$/] > Literal',
    message: 'No raw text in screens: read it from useAppLocalizations().',
  },
];

export default defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'server/dist/*',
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
  ...layerRules.map(([files, pattern]) => ({
    files: [files],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: files.startsWith('src/presentation') ? [pattern, moduleGlobals] : [pattern],
        },
      ],
    },
  })),
  {
    files: ['src/presentation/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', sharedInstances] },
  },
  {
    files: ['src/presentation/screens/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [above('bootstrap', 'app', 'main'), moduleGlobals, scaledText] },
      ],
      'no-restricted-syntax': ['error', sharedInstances, ...screenLiterals],
    },
  },
]);
