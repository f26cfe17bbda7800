import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colours } from '../ui/theme';

/**
 * White at 80 % with a spinner, laid over the web view; it takes every touch while shown. The
 * spinner is drawn only `withSpinner`: a veil on a hidden page spends nothing on it.
 */
export function LoadingVeil({
  withSpinner,
  spinnerRef,
}: {
  withSpinner: boolean;
  /** The spinner's view, for the screen reader's focus to be moved to it. */
  spinnerRef?: Ref<View>;
}) {
  return (
    <View
      style={styles.veil}
      testID="loading-veil"
      // Claims every touch, so the page beneath can be neither scrolled nor tapped.
      onStartShouldSetResponder={() => true}
    >
      {withSpinner && (
        <ActivityIndicator ref={spinnerRef} accessibilityLabel="Загрузка расписания" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
