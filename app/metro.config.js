// Metro, as Expo sets it up, with two changes:
// - the transform cache lives inside this checkout (.expo/metro-cache, outside node_modules,
//   which a reinstall empties under a running build), one folder per API base URL. Metro's default
//   is the machine's shared temporary folder, where a build of another checkout can leave a
//   module with its own EXPO_PUBLIC_API_BASE_URL inlined, which a later build here would pick up;
//   the same goes for two builds of this checkout for different addresses at the same time.
// - modules are required where first used (inlineRequires), so start-up runs only the code the
//   first screen needs; import/export are left to Metro, which lets the production web build drop
//   unused exports (tree shaking, switched on in .env).
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
const cacheFolder = crypto.createHash('sha256').update(apiBase).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', cacheFolder) }),
];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
