import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from './theme';

type TopBarProps = {
  children: ReactNode;
};

/** The dark blue bar at the top of every page; it also pads for the status bar. */
export function TopBar({ children }: TopBarProps) {
  return (
    <Appbar.Header style={styles.bar} mode="small">
      {children}
    </Appbar.Header>
  );
}

/** A plain white title for the top bar. */
export function TopBarTitle({ title }: { title: string }) {
  return (
    <Appbar.Content
      title={title}
      color={palette.white}
      style={styles.content}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.blue800 },
  content: { marginLeft: 12 },
  title: { fontSize: 20 },
});
