// The floor is built in a scratch folder whose node_modules links to the app's: Metro follows the
// link to the real folder, and reads only files under the project or its watch folders.
const { realpathSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

module.exports = {
  ...config,
  watchFolders: [...config.watchFolders, realpathSync(path.join(__dirname, 'node_modules'))],
};
