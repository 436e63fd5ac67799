/*
 * Builds the lint rules as a flat list of blocks, each applied to the files its globs match. The
 * import groups defined first are combined per folder into walls between layers. Where several
 * blocks set the same rule for a file, the last one wins, so block order matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * This applies across `src`, and the platform block lifts it by setting the same rule without this
 * group.
 */
const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@aparajita/*'],
  message: 'Device plugins are reached only through src/platform/.',
};
const screens = {
  group: ['**/screens/**'],
  message: 'Shared code imports no screen; screens reach each other through routes.',
};
const components = {
  group: ['**/components/**'],
  message: 'Helpers, models and the platform import no component.',
};
/**
 * `allowTypeImports` lets `import type` through, so helpers can name the client's types without
 * depending on it at run time.
 */
const backendClient = {
  group: ['**/services/api_service', '**/services/api/**', '**/services/http/**'],
  allowTypeImports: true,
  message: 'Helpers, models and the platform do not call the backend.',
};
/**
 * Patterns match the import path as written, one to three levels up: `../login_screen/view` is
 * refused, while `./view` in the screen's own folder passes.
 */
const otherScreens = {
  group: ['../*_screen/**', '../../*_screen/**', '../../../*_screen/**'],
  message: 'A screen reaches another screen only through its route.',
};
/**
 * Turns groups into a rule setting: `restricted(screens, components)` gives `['error', { patterns:
 * [screens, components] }]`. A later setting replaces an earlier one instead of adding to it, so
 * each folder's block must list every group it needs, `capacitor` included.
 */
const restricted = (...patterns) => ['error', { patterns }];

/**
 * The first block holds only `ignores`, which makes it global: those folders are skipped by all
 * the blocks. The recommended sets come before the project's own blocks so that these can override
 * them, as the last one does for unused names starting with an underscore.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'data',
      'test-results',
      'test-results-*',
      'playwright-report',
      'e2e-artifacts',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': restricted(capacitor),
    },
  },
  // Layers: components import no screen; helpers, models and the platform import no component,
  // screen or backend client; a screen reaches other screens only through routes.
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/components/dev_gallery.tsx'],
    rules: { 'no-restricted-imports': restricted(capacitor, screens) },
  },
  {
    files: ['src/utils/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(capacitor, screens, components, backendClient) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(screens, components, backendClient) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/*/route.tsx', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(capacitor, otherScreens) },
  },
  // The app writes to the console only through its logger, which masks secrets.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/logger.ts', '**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: { 'no-console': 'error' },
  },
  // Promises that nobody awaits or hands on must say so with `void`.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
