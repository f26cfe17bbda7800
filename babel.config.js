module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin, as its documentation gives it: each part imported from Paper's index is
    // taken from that part's module, so the bundle holds only the parts the app draws.
    plugins: ['react-native-paper/babel'],
  };
};
