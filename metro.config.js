// Babel inlines EXPO_PUBLIC_SITE_ORIGIN into the bundle, and Metro's cache keys on neither that
// value nor the environment: without the origin in the key, a build for one origin would ship the
// origin of an earlier build for another, and report success.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveBuildSiteOrigin } = require('./config/site');

const config = getDefaultConfig(__dirname);

module.exports = {
  ...config,
  cacheVersion: `${config.cacheVersion ?? ''} site-origin=${resolveBuildSiteOrigin(process.env)}`,
};
