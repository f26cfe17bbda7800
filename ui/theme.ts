import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  adaptNavigationTheme,
  // Paper's default theme is its Material 3 light theme. Its own name, MD3LightTheme, is not in
  // the map of Paper's Babel plugin, and would bring Paper's whole index into the bundle.
  DefaultTheme as PaperDefaultTheme,
  type MD3Theme,
} from 'react-native-paper';

import { blue800, pageBackground } from '../config/brandColours';

/** The Material colours the app draws with; screens name them by their roles below. */
export const palette = {
  amber50: '#FFF8E1',
  blue50: '#E3F2FD',
  blue400: '#42A5F5',
  blue700: '#1976D2',
  blue800,
  grey: '#9E9E9E',
  grey700: '#616161',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;

/**
 * What each colour is for. Everything a screen does not colour itself comes from the Material 3
 * baseline scheme of `paperTheme`.
 */
export const colours = {
  pageBackground,
  /** Every top bar, and what stands on it. */
  topBar: palette.blue800,
  onTopBar: palette.white,
  topBarLogoFrame: 'rgba(255, 255, 255, 0.5)',
  tabBar: palette.white,
  tabSelected: palette.blue700,
  tabUnselected: palette.grey,
  /** The catalogue's icons and counts. */
  accent: palette.blue700,
  onAccent: palette.white,
  card: palette.white,
  arrowClosed: palette.blue400,
  arrowOpen: palette.blue700,
  /** The square behind a treb row's icon. */
  tile: palette.blue50,
  secondaryText: palette.grey700,
  price: palette.blue800,
  error: palette.red,
  /** Behind an order page while the site's page paints. */
  orderPageBackground: palette.white,
  /** The bar that names another site, above a web page that has left the monastery's. */
  otherSiteBar: palette.amber50,
  /** White at 80 %, over the schedule while a page loads. */
  veil: '#FFFFFFCC',
} as const;

/** The one theme of the app: Material 3 baseline light, with our page background. */
export const paperTheme: MD3Theme = {
  ...PaperDefaultTheme,
  colors: { ...PaperDefaultTheme.colors, background: colours.pageBackground },
};

const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: paperTheme,
});

// adaptNavigationTheme drops `fonts`, which React Navigation 7 requires.
export const navigationTheme: NavigationTheme = {
  ...LightTheme,
  fonts: NavigationDefaultTheme.fonts,
  colors: { ...LightTheme.colors, background: pageBackground },
};
