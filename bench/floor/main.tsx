// The floor of the start-up bench: the app's frame (safe areas, Paper's light theme, a stack with
// a tab screen drawn by Paper's tab bar) around one text, built from the app's own node_modules,
// with Paper's parts taken through Paper's Babel plugin as the app takes them.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
// DefaultTheme is Paper's Material 3 light theme, by a name that Paper's Babel plugin maps.
import { BottomNavigation, DefaultTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function FloorTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={state}
      safeAreaInsets={insets}
      labeled
      shifting={false}
      getLabelText={({ route }) => descriptors[route.key]?.options.title}
      // No icons: the floor keeps Paper from reaching for its icon font.
      renderIcon={() => null}
      onTabPress={({ route }) => navigation.navigate(route.name)}
    />
  );
}

function FirstTab() {
  // The bench waits for this text by its test id.
  return <Text testID="floor-text">Первая вкладка</Text>;
}

function SecondTab() {
  return null;
}

function TabsScreen() {
  return (
    <Tab.Navigator
      tabBar={(props) => <FloorTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="First" component={FirstTab} options={{ title: 'Первая' }} />
      <Tab.Screen name="Second" component={SecondTab} options={{ title: 'Вторая' }} />
    </Tab.Navigator>
  );
}

function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={DefaultTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Tabs" component={TabsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(FloorApp);
