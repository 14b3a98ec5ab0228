// Metro, as Expo sets it up, with two changes:
// - the transform cache lives inside this checkout (.expo/metro-cache, outside node_modules,
//   which a reinstall empties under a running build), one folder per API base URL. Metro's default
//   is the machine's shared temporary folder, where a build of another checkout can leave a
//   module with its own EXPO_PUBLIC_API_BASE_URL inlined, which a later build here would pick up;
//   the same goes for two builds of this checkout for different addresses at the same time.
// - modules are required where first used (inlineRequires), so start-up runs only the code the
//   first screen needs; import/export are left to Metro, which lets the production web build drop
//   unused exports (tree shaking, switched on in .env). The tree-shaking build keeps an import
//   eager when anything its module reaches has side effects (most of Expo's packages declare
//   some), so the stack's pages are required by hand when first drawn (src/main/pages.ts).
// - the two Material icon sets resolve to the app's own cut-down sets (src/components/icons), for
//   the UI kit's imports too: the full glyph maps and fonts would ship for a hundred glyphs.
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

// The UI kit falls back on react-native-vector-icons' name, which Expo maps to the full set.
const MATERIAL = 'src/components/icons/material_icons.ts';
const COMMUNITY = 'src/components/icons/material_community_icons.ts';
const ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': MATERIAL,
  'react-native-vector-icons/MaterialIcons': MATERIAL,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY,
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = ICON_SETS[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
