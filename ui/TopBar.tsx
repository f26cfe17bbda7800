import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Appbar } from './paper';
import { colours } from './theme';

/**
 * The dark blue bar at the top of every page: it reaches under the status bar, and in landscape
 * under the side bars and the camera cut-out, and pads for them. It grows with its content, so
 * that a name on two lines at large text sizes still fits.
 */
export function TopBarFrame({ children }: { children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.frame, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      accessibilityRole="header"
    >
      {children}
    </View>
  );
}

/** The bar of a page with a title: Material's small top app bar, on the frame. */
export function TopBar({ children }: { children: ReactNode }) {
  return (
    <TopBarFrame>
      <Appbar style={styles.appbar} mode="small">
        {children}
      </Appbar>
    </TopBarFrame>
  );
}

/** A plain white title for the top bar. */
export function TopBarTitle({ title }: { title: string }) {
  return (
    <Appbar.Content
      title={title}
      color={colours.onTopBar}
      style={styles.content}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colours.topBar },
  appbar: { backgroundColor: 'transparent' },
  content: { marginLeft: 12 },
  title: { fontSize: 20 },
});
