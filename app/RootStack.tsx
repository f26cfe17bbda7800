import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainScreen } from './MainScreen';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order page's modules are evaluated when the first order page opens, not as the app starts:
 * the first card does not need them.
 */
function orderPage() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TrebPage }: typeof import('../pages/TrebPage') = require('../pages/TrebPage');
  return TrebPage;
}

/** The app's one stack of screens: the main screen at the bottom, order pages pushed over it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="Treb" getComponent={orderPage} />
    </Stack.Navigator>
  );
}
