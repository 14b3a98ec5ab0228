// One lint config for the three packages. The app keeps Expo's rules and its own
// (app/eslint.config.js); the backend and the browser tests get typescript-eslint's recommended
// rules; all three refuse import cycles, and the app's layers only import downwards.
const { defineConfig } = require('eslint/config');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const importPlugin = require('eslint-plugin-import');

const appConfig = require('./app/eslint.config.js');

/** A layer of app/src imports only from the layers below it: see CONTRIBUTING.md. */
const LAYER_MESSAGE = 'A layer imports only from the layers below it (see CONTRIBUTING.md).';
const from = (folders, options = {}) => ({
  group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]),
  message: LAYER_MESSAGE,
  ...options,
});
const layerRule = (...patterns) => ['error', { patterns }];
const APP_LAYERS = [
  'platform',
  'models',
  'style',
  'state',
  'services',
  'components',
  'modules',
  'main',
  'provider',
];
const above = (...own) => APP_LAYERS.filter((layer) => !own.includes(layer));
const NOT_TESTS = ['**/__tests__/**', '**/testing/**'];

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/.web-build/**',
      'e2e/artifacts/**',
      'e2e/test-results/**',
      'e2e/bench/blank-app/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  { basePath: 'app', extends: [appConfig] },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts'],
    extends: [tsPlugin.configs['flat/recommended']],
    plugins: { import: importPlugin },
    settings: {
      'import/extensions': ['.ts', '.js', '.mjs'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs'] } },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A handle that a clean-up closure reads before it is set stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  // The typescript-eslint form of the rule, so that the app's own no-restricted-imports (icons,
  // libraries behind platform/) still applies beside it.
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': layerRule(from(above('platform'))) },
  },
  {
    files: ['app/src/models/**/*.ts'],
    ignores: NOT_TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': layerRule(from(above('models'))) },
  },
  {
    files: ['app/src/{components,modules}/**/*.{ts,tsx}'],
    ignores: NOT_TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule(
        from(['main'], { allowTypeImports: true }),
      ),
    },
  },
]);
