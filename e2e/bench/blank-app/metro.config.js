// Expo's default Metro set-up, with the packages taken from the repository's node_modules and the
// cache kept inside the checkout, as the app's is.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoDir = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...config.watchFolders, path.join(repoDir, 'node_modules')])];
config.resolver.nodeModulesPaths = [path.join(repoDir, 'node_modules')];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

module.exports = config;
