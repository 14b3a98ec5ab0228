// Flat config: Expo's rules plus our own few.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import the icon set by its path, e.g. '@expo/vector-icons/MaterialIcons'.",
};
/** The full Material sets: the app's own cut-down sets check their names against the glyphs shipped. */
const FULL_ICON_SETS = [
  ['MaterialIcons', 'material_icons'],
  ['MaterialCommunityIcons', 'material_community_icons'],
].map(([set, own]) => ({
  name: `@expo/vector-icons/${set}`,
  message: `Import components/icons/${own}: it has only the glyphs the app ships, and checks the names.`,
}));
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
      'no-restricted-imports': ['error', { paths: [ICON_INDEX, ...FULL_ICON_SETS] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_INDEX, ...FULL_ICON_SETS, ...BEHIND_PLATFORM] },
      ],
    },
  },
]);
