// babel-preset-expo is nested under expo; resolve it from there. The worklets plugin is added
// here rather than by the preset so that the web bundle can leave out the worklets' native-only
// source strings, which only the phones' UI thread runs.
module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() => platform);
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
    ],
  };
};
