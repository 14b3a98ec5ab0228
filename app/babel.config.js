// babel-preset-expo is nested under expo; resolve it from there. The worklets plugin is added
// here rather than by the preset so that the web bundle can leave out the worklets' native-only
// source strings, which only the phones' UI thread runs.
module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  // jest keys its transform cache on these options as they stand when it looks a file up. The
  // worklets plugin appends to its options object on every file it compiles, so a config kept
  // from file to file gave each run new keys and a cold cache (minutes of compiling per run).
  // Under jest the config is made afresh for each file and its options stay as written here.
  if (api.caller((caller) => caller && caller.bundler === 'jest')) api.cache.never();
  else api.cache.using(() => platform);
  const expoDir = require.resolve('expo/package.json');
  return {
    presets: [
      [
        require.resolve('babel-preset-expo', { paths: [expoDir] }),
        { worklets: false, reanimated: false },
      ],
    ],
    plugins: [
      [require.resolve('react-native-worklets/plugin'), { omitNativeOnlyData: platform === 'web' }],
      // The UI kit's own rewrite of `import { Button } from 'react-native-paper'` to the file
      // that defines it: through the kit's index a start runs all of its fifty-odd components.
      require.resolve('react-native-paper/babel'),
    ],
  };
};
