module.exports = function (api) {
  api.cache(true);
  // Paper's parts through Paper's own plugin, as the app takes them.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
