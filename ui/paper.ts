import type * as Paper from 'react-native-paper';

export type { MD3Theme, ProviderProps } from 'react-native-paper';

// The parts of Paper that the app draws with, each straight from its own module and typed as the
// package's index declares it. Metro bundles every module an import names, and runs each as the
// app starts, so the index would bring every component of Paper and its helpers along: about
// 180 KB of a release's bytecode, for parts the app never draws. The modules are required, not
// imported, so that only the index's declarations are type-checked, not Paper's sources; the lint
// step refuses a value imported from the index anywhere else.
/* eslint-disable @typescript-eslint/no-require-imports */
export const ActivityIndicator: typeof Paper.ActivityIndicator =
  require('react-native-paper/src/components/ActivityIndicator').default;
export const Appbar: typeof Paper.Appbar =
  require('react-native-paper/src/components/Appbar').default;
export const Badge: typeof Paper.Badge = require('react-native-paper/src/components/Badge').default;
export const BottomNavigation: typeof Paper.BottomNavigation =
  require('react-native-paper/src/components/BottomNavigation/BottomNavigation').default;
export const Button: typeof Paper.Button =
  require('react-native-paper/src/components/Button/Button').default;
export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const Surface: typeof Paper.Surface =
  require('react-native-paper/src/components/Surface').default;
export const Text: typeof Paper.Text =
  require('react-native-paper/src/components/Typography/Text').default;
export const TouchableRipple: typeof Paper.TouchableRipple =
  require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default;

export const adaptNavigationTheme: typeof Paper.adaptNavigationTheme =
  require('react-native-paper/src/core/theming').adaptNavigationTheme;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
/* eslint-enable @typescript-eslint/no-require-imports */
