// Metro, as Expo sets it up, with two changes:
// - the transform cache lives inside this checkout. Metro's default is the machine's shared
//   temporary folder, where a build of another checkout can leave a module with its own
//   EXPO_PUBLIC_API_BASE_URL inlined, which a later build here would pick up.
// - modules are required where first used (inlineRequires), so start-up runs only the code the
//   first screen needs; import/export are left to Metro, which lets the production web build drop
//   unused exports (tree shaking, switched on in .env).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
