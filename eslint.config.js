import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/** The feature folders: each reaches the others only through the core, events and page names. */
const FEATURES = [
  'account',
  'home',
  'recipes',
  'oven',
  'publish',
  'community',
  'me',
  'courses',
  'doctor',
  'commerce',
];
/** What joins every layer: only the app's entries sit above these. */
const APP_LEVEL = ['./src/pages.ts', './src/main.ts', './src/gallery.ts'];
const feature = (f) => `./src/${f}`;

/**
 * The layers, lowest first: host, core, views, shell and the features. A layer imports only
 * those below it; the stand-in is written apart from the client and shares only `config/`.
 */
const layerZones = [
  {
    target: './src/host',
    from: ['./src/core', './src/views', './src/shell', ...FEATURES.map(feature), ...APP_LEVEL],
    message: 'The host knows no app: hand it what it needs from a layer above.',
  },
  {
    target: './src/core',
    from: ['./src/views', './src/shell', ...FEATURES.map(feature), ...APP_LEVEL],
    message: 'The core draws nothing and opens pages by name: give it a seam the views fill.',
  },
  {
    target: './src/views',
    from: ['./src/shell', ...FEATURES.map(feature), ...APP_LEVEL],
    message: 'Shared views serve every screen: they know neither the shell nor a feature.',
  },
  {
    target: './src/shell',
    from: [...FEATURES.map(feature), ...APP_LEVEL],
    message: 'The shell opens feature pages by name, never by import.',
  },
  ...FEATURES.map((f) => ({
    target: feature(f),
    from: ['./src/shell', ...FEATURES.filter((o) => o !== f).map(feature), ...APP_LEVEL],
    message:
      'A feature imports host, core and views; other features and the shell only by events, facades and page names.',
  })),
  {
    // the app's harness holds every page: it serves the tests of the shell and the features
    target: ['./src/host', './src/core', './src/views'],
    from: './src/testing',
    message:
      "The app's harness holds every page of the app: test the lower layers with src/core/testing or src/host/testing.",
  },
  {
    // nothing calls start-up: the rest of the shell shares what it needs in src/shell/shared
    target: ['./src/shell/!(start|appInit.ts|main.ts|pages.ts)', './src/shell/!(start)/**/*'],
    from: ['./src/shell/start', './src/shell/appInit.ts'],
    message: 'Nothing calls start-up: move what is shared into src/shell/shared.',
  },
  {
    target: './standin',
    from: './src',
    message: 'The stand-in is written apart from the client: share configuration through config/.',
  },
  {
    target: './src',
    from: ['./standin', './scripts', './bench', './e2e'],
    message: 'The app does not import the stand-in, the scripts or the benches (its tests may).',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'bench-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        queueMicrotask: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        Blob: 'readonly',
        File: 'readonly',
        FormData: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    // the import rules read .vue files on their way through the graph: with the TS parser inside
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // type imports count too: a circle of types is still a circle
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // product code never leans on test support
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)testing(/|$)',
              message: 'Test support is for tests: keep it out of product code.',
            },
            { regex: '^vitest', message: 'Test support is for tests: keep it out of product code.' },
          ],
        },
      ],
    },
  },
  {
    // tests and test support may reach the stand-in and the shell's start-up
    files: ['**/*.test.ts', '**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: layerZones.filter((z) => z.from !== './src/shell/start' && z.target !== './src'),
        },
      ],
    },
  },
  prettier,
);
