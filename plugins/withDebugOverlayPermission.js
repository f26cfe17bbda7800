// The overlay permission (SYSTEM_ALERT_WINDOW) serves the developer menu: the debug manifests ask
// for it, a release must not. Expo's template asks for it in the main manifest, so it is left out
// there. It cannot go with the other blocked permissions in app.config.ts: when the debug manifest
// is merged over the main one, a tools:node="remove" there is copied onto the debug declaration and
// takes it out of debug builds too. No library asks for it outside its debug manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withDebugOverlayPermission(config) {
  return withAndroidManifest(config, (modConfig) => {
    const { manifest } = modConfig.modResults;
    manifest['uses-permission'] = manifest['uses-permission']?.filter(
      (permission) => permission.$['android:name'] !== OVERLAY,
    );
    return modConfig;
  });
};
