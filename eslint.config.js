// One lint config for the four packages. The app keeps Expo's rules and its own
// (app/eslint.config.js); the backend, the staff console and the browser tests get
// typescript-eslint's recommended rules (the console React's hook rules too); all refuse import
// cycles, and the app's layers only import downwards.
const { defineConfig } = require('eslint/config');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const importPlugin = require('eslint-plugin-import');
const checkFile = require('eslint-plugin-check-file');
const reactHooks = require('eslint-plugin-react-hooks');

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
  'clinical',
  'platform',
  'models',
  'contract',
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
const NODE_TEST = ['describe', 'it', 'test', 'suite', 'before', 'after', 'beforeEach', 'afterEach'];

// File names: one style a folder (middle parts such as .web, .test, .spec do not count).
const CAMEL = '+([a-z])*([a-z0-9])*([A-Z]*([a-z0-9]))';
const PASCAL = '*([A-Z]*([a-z0-9]))';
const SNAKE = '+([a-z])*([a-z0-9])*(_+([a-z0-9]))';
const KEBAB = '+([a-z])*([a-z0-9])*(-+([a-z0-9]))';
const either = (...styles) => `@(${styles.join('|')})`;
const FILE_NAMES = {
  // The screens, their pieces, the models and the style follow the names the screens were given.
  'app/src/{components,models,modules,provider,style}/**/*.{ts,tsx}': SNAKE,
  // Code modules, React components among them.
  '{app/src/{clinical,contract,platform,state,main,services},app/test,app/plugins}/**/*.{ts,tsx,js}':
    CAMEL,
  '{backend/{src,test,bench},e2e/{support,bench}}/**/*.{ts,js,mjs}': CAMEL,
  // The staff console: camelCase modules, PascalCase components.
  'console/{src,test}/**/*.{ts,tsx}': either(CAMEL, PASCAL),
  // Commands run by name from a shell, and the browser tests: kebab-case.
  '{scripts,app/scripts,backend/scripts}/**/*.{ts,mjs,js}': KEBAB,
  'e2e/tests/**/*.ts': KEBAB,
};
/**
 * The names the app's models and services were given, which keep another style than their
 * folder's: CONTRIBUTING.md's "Given names" says what each is.
 */
const GIVEN_FILE_NAMES = [
  'app/src/models/{Login,Slidermodel}.ts',
  'app/src/services/{articles_api,contact_about,doctors_api,firebase_options,videos_api}.ts',
];
/** Schema steps: a number first, for Kysely's Migrator runs them in the order of their names. */
const SCHEMA_STEPS = 'backend/src/db/migrations/[0-9]*.ts';
const NUMBERED_KEBAB = '+([0-9])-+([a-z0-9])*(-+([a-z0-9]))';
/** A colour written as a value (#RGB to #RRGGBBAA, rgb(), rgba()), in a string or a template. */
const COLOUR_MESSAGE = 'Name the colour by its role from style/tokens.';
const COLOUR_LITERALS = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/rgba?\\(/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));
/** A font size written as a number: in a style, an attribute, the bold text line, or CSS. */
const SIZE_MESSAGE = 'Name the font size by its role from style/type_scale.';
const SIZE_VALUE = ['', ' > ConditionalExpression', ' > CallExpression'];
const SIZE_LITERALS = [
  ...SIZE_VALUE.map((path) => `Property[key.name="fontSize"]${path} > Literal`),
  ...SIZE_VALUE.map(
    (path) => `JSXAttribute[name.name="fontSize"] > JSXExpressionContainer${path} > Literal`,
  ),
  'JSXOpeningElement[name.name="NoAccountText"] > JSXAttribute[name.name="size"] Literal',
  'TemplateElement[value.raw=/font-size(:|=")\\s*[0-9]/]',
].map((selector) => ({ selector, message: SIZE_MESSAGE }));
/** The shades are read only by style/'s roles. */
const PALETTE_IMPORT = {
  selector: 'ImportDeclaration[source.value=/\\/style\\/palette$/]',
  message: 'Name the colour by its role from style/tokens: the palette is for style/ alone.',
};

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
      'console/dist/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  { basePath: 'app', extends: [appConfig] },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'console/**/*.{ts,tsx}'],
    extends: [tsPlugin.configs['flat/recommended']],
    plugins: { import: importPlugin },
    settings: {
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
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
    files: ['console/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the project's own modules, each group in the order of its paths:
      // a reader finds an import where it should be, and two changes that each add one rarely
      // touch the same line. Imports run for their effect alone (`import './x'`) stay put.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Rules that read the types: a promise nobody awaits loses its failure, and a promise handed to
  // something that expects a plain value (an event handler, a condition) is never waited for.
  {
    files: ['{app,backend,console,e2e}/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['app/app.config.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the suites and cases it is handed, awaited or not.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: NODE_TEST }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Not require-await: the fakes and stubs of async interfaces and Fastify's async plugins and
      // handlers are async without awaiting anything, and that is what they should be.
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [...GIVEN_FILE_NAMES, SCHEMA_STEPS],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        FILE_NAMES,
        {
          ignoreMiddleExtensions: true,
          errorMessage:
            'The file name "{{ target }}" does not follow its folder\'s style: see FILE_NAMES in eslint.config.js.',
        },
      ],
    },
  },
  {
    files: [SCHEMA_STEPS],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { [SCHEMA_STEPS]: NUMBERED_KEBAB },
        {
          errorMessage:
            'A schema step is named by its number and what it does: 0004-staff-accounts.ts.',
        },
      ],
    },
  },
  // The backend's rules, routes and stores work on any clinic's content, never on the demo's: only
  // demo/ itself, the start-up that seeds it (and prints its logins) and the script drawing the
  // app's pictures from its artwork import it. The tests and benches use it as their fixture.
  {
    files: ['backend/{src,scripts}/**/*.ts'],
    ignores: [
      'backend/src/demo/**',
      'backend/src/{server,cluster,main}.ts',
      'backend/scripts/make-assets.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/demo', '**/demo/**'],
              message:
                'Only the start-up that seeds the demo content imports demo/: give the backend its own default instead.',
            },
          ],
        },
      ],
    },
  },
  // The clinical tables are imported as they are by the app, the backend and the console: plain
  // TypeScript that imports nothing but itself (no React, no platform, no package).
  {
    files: ['app/src/clinical/**/*.ts'],
    ignores: NOT_TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule(from(above('clinical')), {
        regex: '^[^.]',
        message: 'The clinical tables import nothing but their own files.',
      }),
    },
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
    files: ['app/src/contract/**/*.ts'],
    ignores: NOT_TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': layerRule(from(above('models', 'contract'))),
    },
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
  // Colours and font sizes live in style/, by role; platform/ takes its colours from its callers;
  // tests name the pixels.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/style/**', ...NOT_TESTS],
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS, ...SIZE_LITERALS, PALETTE_IMPORT],
    },
  },
]);
