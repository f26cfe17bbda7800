// The specimen draws the app's own modules, which lie above its folder, with the app's packages.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

module.exports = {
  ...config,
  watchFolders: [...config.watchFolders, root],
  resolver: { ...config.resolver, nodeModulesPaths: [path.join(root, 'node_modules')] },
};
