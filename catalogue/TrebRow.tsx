import { memo, useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { getTrebIcon } from './icons';
import { priceText } from './priceText';
import { spokenPrice } from './spokenPrice';
import { MaterialIcon } from '../ui/MaterialIcon';
import { colours, paperTheme } from '../ui/theme';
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

const TILE = 40;
const GAP = 12;
const ROW_PADDING = 16;
/** The card's margin at each side of its rows (CategoryCard). */
const CARD_MARGIN = 12;
/** About how wide a character of a price is, in ems: digits, the space between thousands, ₽. */
const PRICE_CHARACTER_EMS = 0.6;

/**
 * The narrowest the title may get beside the price, in multiples of its font size: a word of a
 * dozen letters ("поминовением") still fits whole on one of its lines.
 */
const READABLE_TITLE_EMS = 7;
const PRICE_FONT = paperTheme.fonts.titleMedium;

/**
 * Whether the price leaves the title a readable width beside it. The price is set in the title's
 * font and its height is one line of it at the text size the phone is set to, so the readable
 * width grows with the text.
 */
function fitsBeside(titleWidth: number, priceHeight: number): boolean {
  const em = (priceHeight * PRICE_FONT.fontSize) / PRICE_FONT.lineHeight;
  return titleWidth >= READABLE_TITLE_EMS * em;
}

/**
 * Where the last price of each length went. Digits are as wide as one another and every row is
 * as wide as the others, so a new row starts where its like went and is seldom moved once
 * measured: only the first of each length after the text size or the screen's width changes.
 */
const lastBelow = new Map<number, boolean>();

/**
 * Where a price of this length is likely to go, for a row drawn before any like it was measured
 * (the first rows after start): from the window's width and the phone's text size, so that at
 * large text sizes the first rows are not drawn for a frame with the price beside, then moved.
 * The measurement decides; this only spares most rows the move.
 */
function likelyBelow(length: number): boolean {
  const { width, fontScale } = Dimensions.get('window');
  const em = PRICE_FONT.fontSize * fontScale;
  const content = width - 2 * (CARD_MARGIN + ROW_PADDING);
  const priceWidth = length * PRICE_CHARACTER_EMS * em;
  return content - TILE - 2 * GAP - priceWidth < READABLE_TITLE_EMS * em;
}

function TrebRowBase({ treb, onOpen }: TrebRowProps) {
  const row = useRef<View>(null);
  const price = priceText(treb.price);
  const [below, setBelow] = useState(
    () => lastBelow.get(price.length) ?? likelyBelow(price.length),
  );

  // The price keeps its own width in both places, at the right of views as wide as each other,
  // so where it starts tells the title's width beside it wherever it is: what is measured does
  // not depend on where the price goes, and a row moves it at most once, never back and forth.
  const onPriceLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const goesBelow = !fitsBeside(layout.x - TILE - 2 * GAP, layout.height);
      lastBelow.set(price.length, goesBelow);
      setBelow(goesBelow);
    },
    [price.length],
  );

  // A view around the text is measured: it is the box the row lays out, at any text size.
  const priceView = (
    <View onLayout={onPriceLayout} style={below ? styles.priceBelow : styles.priceBeside}>
      <Text variant="titleMedium" style={styles.price}>
        {price}
      </Text>
    </View>
  );
  const line = (
    <View style={styles.line}>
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
      {!below && priceView}
    </View>
  );
  return (
    <TouchableRipple
      ref={row}
      onPress={() => onOpen(treb, row.current)}
      accessibilityRole="button"
      accessibilityLabel={spokenRow(treb)}
      accessibilityHint="Открывает страницу заказа"
      style={styles.row}
    >
      {below ? (
        <View>
          {line}
          {priceView}
        </View>
      ) : (
        line
      )}
    </TouchableRipple>
  );
}

/** One treb of an open card; a tap opens its order page. */
export const TrebRow = memo(TrebRowBase);

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: GAP },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    backgroundColor: colours.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  description: { color: colours.secondaryText },
  priceBeside: { flexShrink: 0 },
  // Under the texts, at the row's right; wrapped, should it be wider than the row.
  priceBelow: { alignSelf: 'flex-end', maxWidth: '100%' },
  price: { color: colours.price, fontWeight: '600' },
});
