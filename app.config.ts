import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveSiteOrigin } from './app/siteOrigin';

// Fails the build or the start at once when EXPO_PUBLIC_SITE_ORIGIN holds no usable origin.
const siteOrigin = resolveSiteOrigin(process.env.EXPO_PUBLIC_SITE_ORIGIN);

// The theme's pageBackground (app/theme.ts), which this file cannot import.
const pageBackground = '#EAFED9';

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
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: pageBackground,
    },
    // The site's pages must never gain these through a web view. Without storage, the web view
    // library cannot start a page's downloads before Android 10 either.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
    ['./plugins/withNetworkSecurity', { siteOrigin }],
  ],
});
