import { fileURLToPath } from 'node:url';

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import { allExtensions } from 'eslint-config-expo/flat/utils/extensions.js';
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
// src/main.ts, src/start-app.ts) builds them all and the routes (src/app) sit on top. A file
// imports only its own layer and the ones below it. Tests may reach across to set things up.
// The zones compare resolved files, so a relative path, the `@/` alias and a platform suffix
// (`name.web`) are all seen.
const LAYERS = ['core', 'domain', 'data', 'presentation'];
const ABOVE_ALL = ['src/bootstrap', 'src/app', 'src/main.ts', 'src/start-app.ts'];
const LAYER_MESSAGE =
  'This import reaches a layer above this file (order: core, domain, data, presentation).';

const layerZones = LAYERS.map((layer, index) => ({
  target: `./src/${layer}`,
  from: [...LAYERS.slice(index + 1).map((above) => `./src/${above}`), ...ABOVE_ALL],
  message: LAYER_MESSAGE,
}));

// Folders that must not import each other back. Screens use the shared kit (widgets), so the kit
// never imports a screen; the entry point runs the composition root, never the other way round.
const folderZones = [
  {
    target: './src/presentation/widgets',
    from: './src/presentation/screens',
    message: 'Widgets are the shared kit under screens: move what both need into widgets.',
  },
  {
    target: './src/bootstrap',
    from: ['./src/main.ts', './src/start-app.ts'],
    message: 'The composition root does not import the entry point that runs it.',
  },
];

// Views get every service through useService; the composition root alone holds the globals.
// Every side of a platform pair is named, so `haptics.web` is refused like `haptics`.
const MODULE_GLOBALS = [
  'haptics',
  'url-opener',
  'crash-reporter',
  'notification-scheduler',
  'asset-bundle',
  'secure-key-store',
];
const moduleGlobalZone = {
  target: './src/presentation',
  from: `./src/core/platform/{${MODULE_GLOBALS.join(',')}}.*`,
  message:
    'Views and holders get this through useService (or their constructor), not a module global.',
};
// The build's settings reach views as the published AppSettings, like every other service.
const staticConfigZone = {
  target: ['./src/presentation/screens', './src/presentation/widgets'],
  from: './src/core/config/app-config.ts',
  message: 'Views read the configuration through useService(AppSettings).',
};
const scaledText = {
  regex: '(^|/)core/ui/text-scale(\\.[a-z]+)?$',
  importNames: ['AppText'],
  message: 'Screens use AppText from core/ui/app-text, which takes its style from the theme.',
};
/**
 * This matches the use, such as ContentEngine.instance, not the import, so a file may still import
 * the class. Another shared class must be added to the name pattern to be covered.
 */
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    settings: {
      // Packages resolve as before; what node cannot find (the `@/` paths of tsconfig.json) the
      // TypeScript resolver maps to the files it names.
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: fileURLToPath(new URL('./tsconfig.json', import.meta.url)) },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: fileURLToPath(new URL('.', import.meta.url)),
          zones: [...layerZones, ...folderZones, moduleGlobalZone, staticConfigZone],
        },
      ],
    },
  },
  {
    // A function past a screenful is split into named parts and hooks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/test-support/**'],
    rules: { 'max-lines-per-function': ['error', { max: 80 }] },
  },
  {
    files: ['src/presentation/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', sharedInstances] },
  },
  {
    files: ['src/presentation/screens/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [scaledText] }],
      'no-restricted-syntax': ['error', sharedInstances, ...screenLiterals],
    },
  },
]);
