import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colours } from '../ui/theme';

/** A calm text of the app's own in place of a page of the site, filling the page's body. */
export function PageMessage({ text }: { text: string }) {
  return (
    <View style={styles.message}>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  text: { textAlign: 'center' },
});
