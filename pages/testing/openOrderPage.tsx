import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../app/navigation';
import { TrebPage } from '../TrebPage';

export const MAIN_SCREEN_TEXT = 'Главный экран';

function MainScreenStub() {
  return <Text>{MAIN_SCREEN_TEXT}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders the app's stack of screens, with a stub for the main screen unless one is given, and
 * pushes an order page for `url` over it, as a tap on a treb row does.
 */
export async function openOrderPage(url: string, mainScreen: ComponentType = MainScreenStub) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={mainScreen} />
        <Stack.Screen name="Treb" component={TrebPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('Treb', { url }));
  return navigation;
}
