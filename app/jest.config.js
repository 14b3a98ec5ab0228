// Unit and component tests. test/setup.ts swaps every platform facility except the HTTP
// transport for its in-memory fake, so screens and services run without a device; network
// tests use the real transport against a local server.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@react-navigation',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-reanimated-carousel',
  'react-native-fast-shimmer',
  'react-native-drawer-layout',
  'react-native-worklets',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-screens',
  'react-native-safe-area-context',
  'parse5',
  'entities',
  'color',
  'color-string',
  'color-convert',
  'color-name',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  // Shared, busy machines: a component test may wait seconds for its first render.
  testTimeout: 30000,
  // Each suite loads the whole UI kit, and a worker grows from suite to suite to over a gigabyte;
  // two runs side by side ran the machine out of memory. A worker past this size is replaced
  // between suites.
  workerIdleMemoryLimit: '1GB',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // Only *.test files are suites; __tests__ folders may also hold their fixtures and harnesses.
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The chart's scale and shape helpers ship as ES modules (.mjs) with a plain script form
  // beside them, which jest can load as it is.
  moduleNameMapper: {
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/../node_modules/$1/dist/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
