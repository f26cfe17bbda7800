import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useFocusOnArrival } from '../ui/useFocusOnArrival';
import { useSidePadding } from '../ui/useSidePadding';

type FailureViewProps = {
  failure: unknown;
  onRetry: () => void;
};

/**
 * A failed load: what went wrong, in full, and the way to try again. It takes the place of the
 * spinner, on which the screen reader may have stood, so the reader moves on to the failure's
 * text, which says why, with "Повторить" the next stop; not while the catalogue is out of sight,
 * behind the other tab or an order page.
 */
export function FailureView({ failure, onRetry }: FailureViewProps) {
  const sides = useSidePadding(PADDING);
  const reason = useFocusOnArrival<View>();

  return (
    // Scrolls, so that a long text at a large font size is never cut off.
    <ScrollView contentContainerStyle={[styles.content, sides]}>
      <MaterialIcon
        icon={{ name: 'error_outline', style: 'filled' }}
        color={colours.error}
        size={56}
      />
      {/* One stop for the whole text, drawn natively, which the focus can be sent to. */}
      <View ref={reason} accessible>
        <Text variant="bodyLarge" style={styles.text}>
          {`Ошибка: ${String(failure)}`}
        </Text>
      </View>
      <Button
        mode="contained"
        icon={({ color, size }) => (
          <MaterialIcon icon={{ name: 'refresh', style: 'filled' }} color={color} size={size} />
        )}
        onPress={onRetry}
        contentStyle={styles.button}
      >
        Повторить
      </Button>
    </ScrollView>
  );
}

/** Around the message; in landscape, also clear of the side bars and the camera cut-out. */
const PADDING = 24;

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: PADDING,
    gap: 16,
  },
  text: { textAlign: 'center', fontSize: 18 },
  button: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
});
