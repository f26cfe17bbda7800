import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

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
 * A calm text of the app's own in place of a page of the site, filling the page's body. With
 * "Повторить", the message stands for a failure: the screen reader moves on to the button, if
 * the page is the one in view.
 */
export function PageMessage({ text, onRetry }: PageMessageProps) {
  const retry = useFocusOnArrival<View>();

  return (
    <View style={styles.message}>
      <Text variant="bodyLarge" style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {onRetry && (
        <Button
          mode="contained"
          icon={RefreshIcon}
          onPress={onRetry}
          touchableRef={retry}
          contentStyle={styles.button}
        >
          Повторить
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    flex: 1,
    backgroundColor: colours.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  text: { textAlign: 'center' },
  button: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
});
