import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from './MainScreen';
import type { RootStackParamList } from './navigation';
import { TrebPage } from '../pages/TrebPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack of screens: the main screen at the bottom, order pages pushed over it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="Treb" component={TrebPage} />
    </Stack.Navigator>
  );
}
