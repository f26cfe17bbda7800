import type { ConfigContext, ExpoConfig } from 'expo/config';

import { blue800, pageBackground } from './config/brandColours';
import { resolveBuildSiteOrigin } from './config/site';

// Fails the build or the start at once when EXPO_PUBLIC_SITE_ORIGIN holds no usable origin, or, for
// an EAS build or a release bundle, no https one.
resolveBuildSiteOrigin(process.env, process.argv);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ливарда',
  slug: 'livarda',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: pageBackground,
  android: {
    package: 'ru.livarda.app',
    // No versionCode: EAS keeps it and counts it up for each store build (eas.json), and a local
    // build has 1 unless one is set here.
    adaptiveIcon: {
      // The mark on a transparent ground, inside the launcher's safe zone, over the blue.
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: blue800,
      // The mark alone, which Android 13 and later tints for a themed icon.
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
    },
    // The app asks for INTERNET alone (and debug builds for the overlay, see
    // plugins/withDebugOverlayPermission.js). The site's pages must never gain the camera, the
    // microphone or the location through a web view; without storage, the web view library cannot
    // start a page's downloads before Android 10 either. Expo's template asks for vibration and
    // storage, expo-file-system's manifest for storage.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: pageBackground,
      },
    ],
    './plugins/withNetworkSecurity',
    './plugins/withNoBackup',
    './plugins/withDebugOverlayPermission',
    './plugins/withReleaseSigning',
    './plugins/withReleaseBundleOrigin',
  ],
});
