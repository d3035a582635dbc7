module.exports = function (api) {
  // The config depends on the bundle's platform only; Babel caches one per caller's answer.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    // On the web a worklet runs as plain JavaScript on the page's thread: the source text
    // that the phone's worklet runtime evaluates is dead weight there (about a quarter of the
    // animation library's share of the web bundle).
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
