import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colours } from './theme';

/**
 * The dark blue bar at the top of every page: it reaches under the status bar, and in landscape
 * under the side bars and the camera cut-out, and pads for them. It grows with its content, so
 * that a title on two lines at large text sizes still fits. The bar itself is no header: its
 * title is, and the screen reader stops on it once.
 */
export function TopBarFrame({ children }: { children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.frame, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      testID="top-bar"
    >
      {children}
    </View>
  );
}

/**
 * The bar of a page with a title: Material's small top app bar, on the frame, at least its
 * 64 points high and taller when its title wraps.
 */
export function TopBar({ children }: { children: ReactNode }) {
  return (
    <TopBarFrame>
      <Appbar style={styles.appbar} mode="small">
        {children}
      </Appbar>
    </TopBarFrame>
  );
}

type TopBarTitleProps = {
  title: string;
  /** The title's text, for the screen reader's focus to be moved to it. */
  titleRef?: Ref<Text>;
};

/**
 * A plain white title for the top bar, read as the page's header. It wraps onto as many lines
 * as the system's text size needs, where Paper's own title would be cut after one.
 */
export function TopBarTitle({ title, titleRef }: TopBarTitleProps) {
  return (
    <Appbar.Content
      title={
        <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      }
      style={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colours.topBar },
  appbar: { backgroundColor: 'transparent', height: 'auto', minHeight: 64, paddingVertical: 4 },
  content: { marginLeft: 12 },
  title: { color: colours.onTopBar, fontSize: 20, lineHeight: 28 },
});
