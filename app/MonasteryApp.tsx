import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TrebPage } from '../pages/TrebPage';
import { MainScreen } from './MainScreen';
import type { RootStackParamList } from './navigation';
import { navigationTheme, paperTheme } from './theme';

export const APP_TITLE = 'Ливарда';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of the app: its title, its one light theme and its stack of screens. */
export function MonasteryApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
          {/* Every top bar is dark blue, so the status bar's icons are light. */}
          <StatusBar style="light" />
          <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainScreen} />
            <Stack.Screen name="Treb" component={TrebPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
