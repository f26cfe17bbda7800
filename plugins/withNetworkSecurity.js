// Android network security for the app and its web views: release builds speak HTTPS only, except
// to the loopback hosts when the app is built for the local stand-in site; debug builds also reach
// the development server over plain HTTP.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function securityConfigXml({ cleartextEverywhere, cleartextLoopback }) {
  const domains = cleartextLoopback
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        ...LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextEverywhere}" />`,
    ...domains,
    '</network-security-config>',
    '',
  ].join('\n');
}

function writeXml(projectRoot, sourceSet, xml) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xml);
}

module.exports = function withNetworkSecurity(config, { siteOrigin }) {
  const cleartextLoopback = siteOrigin.startsWith('http://');
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      writeXml(root, 'main', securityConfigXml({ cleartextEverywhere: false, cleartextLoopback }));
      writeXml(root, 'debug', securityConfigXml({ cleartextEverywhere: true, cleartextLoopback }));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return modConfig;
  });
};
