import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ScreenArrivalContext } from '../ui/accessibilityFocusArrival';
import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useFocusOnArrival } from '../ui/useFocusOnArrival';

function RefreshIcon({ color, size }: { color: string; size: number }) {
  return <MaterialIcon icon={{ name: 'refresh', style: 'filled' }} color={color} size={size} />;
}

type PageMessageProps = {
  text: string;
  /** Offers "Повторить", which loads the page again. */
  onRetry?: () => void;
};

/**
 * A calm text of the app's own in place of a page of the site, filling the page's body, and
 * scrolling where the body is too low for it (on its side, at a large text size). With
 * "Повторить", the message stands for a failure: if the page is the one in view, the screen
 * reader moves on to the text, which says why, and "Повторить" is the next stop. The button goes
 * with the message once pressed: on a page pushed onto the stack the reader moves on to its title.
 */
export function PageMessage({ text, onRetry }: PageMessageProps) {
  const reason = useFocusOnArrival<View>(onRetry !== undefined);
  const arrival = useContext(ScreenArrivalContext);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.message}>
      {/* One stop for the whole text, drawn natively, which the focus can be sent to. */}
      <View ref={reason} accessible>
        <Text variant="bodyLarge" style={styles.text}>
          {text}
        </Text>
      </View>
      {onRetry && (
        <Button
          mode="contained"
          icon={RefreshIcon}
          onPress={() => {
            arrival?.focusTitle();
            onRetry();
          }}
          contentStyle={styles.button}
        >
          Повторить
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  message: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  text: { textAlign: 'center' },
  button: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
});
