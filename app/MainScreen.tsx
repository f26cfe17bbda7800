import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { TrebsListPage } from '../catalogue/TrebsListPage';
import { SchedulePage } from '../pages/SchedulePage';
import { MaterialIcon, type IconRef } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';

type TabParamList = { Trebs: undefined; Schedule: undefined };

const TAB_ICONS: Record<keyof TabParamList, IconRef> = {
  Trebs: { name: 'church', style: 'outlined' },
  Schedule: { name: 'calendar_today', style: 'outlined' },
};

const Tab = createBottomTabNavigator<TabParamList>();

function MainTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigation.Bar
      navigationState={state}
      safeAreaInsets={insets}
      labeled
      shifting={false}
      activeColor={colours.tabSelected}
      inactiveColor={colours.tabUnselected}
      // The colours alone mark the selected tab: no Material 3 pill behind its icon.
      activeIndicatorStyle={styles.noActiveIndicator}
      style={styles.bar}
      // Paper keeps the labels at 12 points whatever the system's text size; 0 lifts the cap, so
      // they grow like every other text. Paper lays each label over the 16 points under its icon
      // and the 16 points of padding below them, room for its line at Android's largest size
      // (16 sp lines become 28 dp at 200 %).
      labelMaxFontSizeMultiplier={0}
      testID="tab-bar"
      getLabelText={({ route }) => descriptors[route.key]?.options.title}
      getAccessibilityLabel={({ route }) => descriptors[route.key]?.options.title}
      getTestID={({ route }) => `tab-${route.name}`}
      renderIcon={({ route, color }) => (
        <MaterialIcon icon={TAB_ICONS[route.name as keyof TabParamList]} color={color} />
      )}
      // A tap on the selected tab changes nothing: navigating to the focused route is a no-op.
      onTabPress={({ route }) => navigation.navigate(route.name)}
    />
  );
}

/**
 * The main screen: both pages are created at start-up and stay alive while hidden; the tab bar
 * picks which one is shown. The current tab index lives in the tab navigator's state, which is
 * never persisted, so every start begins on "Требы".
 */
export function MainScreen() {
  return (
    <Tab.Navigator
      initialRouteName="Trebs"
      tabBar={(props) => <MainTabBar {...props} />}
      // The system back action leaves the app from either tab instead of stepping back to the first.
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
    >
      <Tab.Screen name="Trebs" component={TrebsListPage} options={{ title: 'Требы' }} />
      <Tab.Screen name="Schedule" component={SchedulePage} options={{ title: 'Расписание' }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.tabBar },
  noActiveIndicator: { backgroundColor: 'transparent' },
});
