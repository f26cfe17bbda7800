import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider, type ProviderProps } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { RootStack } from './RootStack';
import { navigationTheme, paperTheme } from '../ui/theme';

export const APP_TITLE = 'Ливарда';

/** The app's navigation from outside its screens: where it is, and where to go. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Paper draws an icon named by a string from an icon font, which the app does not ship: every
 * icon reaches Paper as a component drawing MaterialIcon, so a name is a slip to be told of.
 */
const paperSettings: ProviderProps['settings'] = {
  icon: ({ name }) => {
    console.warn(`Paper got the icon name "${name}": pass a component that draws MaterialIcon.`);
    return null;
  },
};

/** The root of the app: its title, its one light theme and its stack of screens. */
export function MonasteryApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          {/* Every top bar is dark blue, so the status bar's icons are light. */}
          <StatusBar style="light" />
          <RootStack />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
