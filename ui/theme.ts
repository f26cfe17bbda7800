import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The light green behind every page of the app. */
export const pageBackground = '#EAFED9';

/** Material colours that the screens set themselves; everything else comes from the theme. */
export const palette = {
  blue400: '#42A5F5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  grey: '#9E9E9E',
  red: '#D32F2F',
  white: '#FFFFFF',
} as const;

/** The one theme of the app: Material 3 baseline light, with our page background. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, background: pageBackground },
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
