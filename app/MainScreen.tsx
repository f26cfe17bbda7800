import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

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
      testID="tab-bar"
      // Paper lays each label over the 16 points under its icon and the 16 points of padding
      // below them, room for one line at Android's largest size; a label that would wrap there
      // has its second line cut at the bar's bottom.
      renderLabel={({ route, color }) => (
        <TabLabel text={descriptors[route.key]?.options.title} color={color} />
      )}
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
 * A tab's label, on one line as Material draws it. Paper keeps its own labels at 12 points
 * whatever the system's text size; this one grows like every other text, and at the largest
 * sizes, where it would be wider than its tab (a narrow phone at the largest display size),
 * Android shrinks it to fit its line rather than wrap it.
 */
function TabLabel({ text, color }: { text: string | undefined; color: string }) {
  return (
    <Text
      variant="labelMedium"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.label, { color }]}
    >
      {text}
    </Text>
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
  // Paper's label box is 16 points high, and the line runs on into the padding below it at
  // larger sizes; a text cut to one line is clipped to its own box, which must not shrink to
  // Paper's (React Native's layout never shrinks it; a browser's would).
  label: { textAlign: 'center', flexShrink: 0 },
  noActiveIndicator: { backgroundColor: 'transparent' },
});
