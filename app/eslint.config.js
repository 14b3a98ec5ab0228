// Flat config: Expo's rules plus our own few.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import the icon set by its path, e.g. '@expo/vector-icons/MaterialIcons'.",
};
/** Libraries with a web form of their own in platform/: the rest of the app goes through it. */
const BEHIND_PLATFORM = [
  ['react-native-reanimated-carousel', 'platform/carousel'],
  ['react-native-fast-shimmer', 'platform/shimmer'],
  ['react-native-gesture-handler', 'platform/gestureRoot'],
  ['react-native-reanimated', 'a facility in platform/'],
  ['react-native-svg', 'a facility in platform/'],
  ['parse5', 'platform/html'],
].map(([name, instead]) => ({
  name,
  message: `Use ${instead}: the web build leaves this library out.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The package's index pulls in all of its glyph maps (every icon set): import one set by
      // its own path, e.g. '@expo/vector-icons/MaterialIcons'.
      'no-restricted-imports': ['error', { paths: [ICON_INDEX] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_INDEX, ...BEHIND_PLATFORM] }],
    },
  },
]);
