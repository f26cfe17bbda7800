// Android network security for the app and its web views. A release build speaks HTTPS only,
// whatever origin it is built for. The development builds, which load their JavaScript from Metro,
// may also speak plain HTTP to the loopback hosts: Metro and the local stand-in site, reached
// through `adb reverse` or, from the emulator, at 10.0.2.2; and, built for the stand-in site at the
// machine's address on a private network, to that address (Metro's too).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { cleartextHostsFor, resolveSiteOrigin } = require('../config/site');

// The source sets of the build types that talk to Metro; every other build type uses main's.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * @param {readonly string[]} cleartextHosts the hosts that may be reached over plain HTTP
 * @returns {string}
 */
function securityConfigXml(cleartextHosts) {
  const domains = cleartextHosts.length
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {string} androidRoot
 * @param {string} sourceSet
 * @param {string} xml
 */
function writeXml(androidRoot, sourceSet, xml) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xml);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withNetworkSecurity(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.platformProjectRoot;
      const origin = resolveSiteOrigin(process.env.EXPO_PUBLIC_SITE_ORIGIN);
      writeXml(root, 'main', securityConfigXml([]));
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) {
        writeXml(root, sourceSet, securityConfigXml(cleartextHostsFor(origin)));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return modConfig;
  });
};
