import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { getTrebIcon } from './icons';
import { priceText } from './priceText';
import { spokenPrice } from './spokenPrice';
import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import type { Treb } from './load/Treb';

/** Opens a treb's order page; with the row's own view, for the screen reader to come back to. */
export type OpenTreb = (treb: Treb, row: View | null) => void;

type TrebRowProps = {
  treb: Treb;
  onOpen: OpenTreb;
};

/**
 * What a screen reader says for a row: the title, the price in words (no speech engine is sure
 * to say "₽") and the description, which tells one treb from another of the same title.
 */
function spokenRow({ title, price, description }: Treb): string {
  const parts = [title, spokenPrice(price)];
  if (description !== '') parts.push(description);
  return parts.join(', ');
}

function TrebRowBase({ treb, onOpen }: TrebRowProps) {
  const row = useRef<View>(null);
  return (
    <TouchableRipple
      ref={row}
      onPress={() => onOpen(treb, row.current)}
      accessibilityRole="button"
      accessibilityLabel={spokenRow(treb)}
      accessibilityHint="Открывает страницу заказа"
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={styles.tile}>
          <MaterialIcon icon={getTrebIcon(treb.url)} color={colours.accent} />
        </View>
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={2}>
            {treb.title}
          </Text>
          {/* Always present, so every row keeps its two-line form. */}
          <Text variant="bodyMedium" numberOfLines={1} style={styles.description}>
            {treb.description === '' ? ' ' : treb.description}
          </Text>
        </View>
        <Text variant="titleMedium" style={styles.price}>
          {priceText(treb.price)}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** One treb of an open card; a tap opens its order page. */
export const TrebRow = memo(TrebRowBase);

const styles = StyleSheet.create({
  row: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  // At large text sizes the price moves under the title instead of squeezing it.
  content: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: colours.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  description: { color: colours.secondaryText },
  price: { marginLeft: 'auto', color: colours.price, fontWeight: '600' },
});
