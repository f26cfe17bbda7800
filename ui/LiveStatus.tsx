import { StyleSheet, View } from 'react-native';

/**
 * A polite live region that tells a screen reader what a page is doing: when `status` changes,
 * TalkBack says it once it has finished speaking. Nothing is drawn: the region lies behind the
 * page's content, filling its place so that the system counts it as shown, and takes no touch.
 * It stays put while the status changes, since Android speaks a live region's changes, not its
 * arrival.
 */
export function LiveStatus({ status, testID }: { status: string; testID?: string }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      importantForAccessibility="yes"
      // Named for what it is on the web, where a plain element may not carry a label; Android
      // maps the role to none and says nothing more for it.
      role="status"
      accessibilityLiveRegion="polite"
      accessibilityLabel={status}
      testID={testID}
    />
  );
}
