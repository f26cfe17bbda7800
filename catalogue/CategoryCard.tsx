import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Badge, Surface, Text, TouchableRipple } from 'react-native-paper';

import { getCategoryIcon } from './icons';
import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import { useFocusOnArrival } from '../ui/useFocusOnArrival';
import type { TrebCategory } from './load/Treb';
import { pluralFormAfter } from './russianPlural';
import type { OpenTreb } from './TrebRow';
import { TrebRowBatch } from './TrebRowBatch';
import { ROWS_PER_BATCH, useRowsInBatches } from './useRowsInBatches';

type CategoryCardProps = {
  category: TrebCategory;
  onOpenTreb: OpenTreb;
  /** The screen reader moves on to the header once it is drawn, where the list replaced a spinner. */
  takesFocus?: boolean;
};

const TREBS = { one: 'треба', few: 'требы', many: 'треб' };

/** How a count of trebs is said in Russian: 1 треба, 2 требы, 5 треб. */
function trebsSaid(count: number): string {
  const digits = String(count);
  return `${digits} ${pluralFormAfter(digits, TREBS)}`;
}

// The screen reader's own "Развернуть" and "Свернуть" in its menu of actions: without them named
// here, Android flips its own note of the state and the card stays as it was.
const OPEN_ACTIONS = [{ name: 'expand' }] as const;
const CLOSE_ACTIONS = [{ name: 'collapse' }] as const;

/**
 * The card's state as the screen reader says it. Android has no word of its own for it: React
 * Native turns it into the expand or collapse action alone, so it goes into the description.
 */
const stateSaid = (expanded: boolean) => (expanded ? 'развёрнуто' : 'свёрнуто');

/** Says the card's new state once it has changed, as TalkBack does not for a description. */
function useStateSpoken(expanded: boolean) {
  const said = useRef(expanded);
  useEffect(() => {
    if (said.current === expanded) return;
    said.current = expanded;
    AccessibilityInfo.announceForAccessibility(stateSaid(expanded));
  }, [expanded]);
}

function CategoryCardBase({ category, onOpenTreb, takesFocus = false }: CategoryCardProps) {
  // Whether the card is open is the card's own; a card made anew starts closed.
  const [expanded, setExpanded] = useState(false);
  const header = useFocusOnArrival<View>(takesFocus);
  useStateSpoken(expanded);
  const count = category.trebs.length;
  const batches = useRowsInBatches(count, expanded);
  const onAccessibilityAction = useCallback(({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'expand') setExpanded(true);
    else if (nativeEvent.actionName === 'collapse') setExpanded(false);
  }, []);
  return (
    // Paper's elevated card without Card itself: a Card animates its elevation on its own
    // presses, which this one never receives, at the price of animated shadow styles per card.
    <Surface elevation={1} style={styles.card}>
      <TouchableRipple
        ref={header}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityActions={expanded ? CLOSE_ACTIONS : OPEN_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        accessibilityLabel={`${category.name}, ${trebsSaid(count)}`}
        accessibilityValue={{ text: stateSaid(expanded) }}
        style={styles.header}
      >
        <View style={styles.headerContent}>
          <MaterialIcon icon={getCategoryIcon(category.name)} color={colours.accent} size={28} />
          <Text variant="titleMedium" style={styles.name}>
            {category.name}
          </Text>
          <Badge style={styles.badge} size={BADGE_SIZE}>
            {String(count)}
          </Badge>
          <View
            testID="expand-arrow"
            style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}
          >
            <MaterialIcon
              icon={{ name: 'expand_more', style: 'filled' }}
              color={expanded ? colours.arrowOpen : colours.arrowClosed}
              size={32}
            />
          </View>
        </View>
      </TouchableRipple>
      {Array.from({ length: batches }, (_, batch) => (
        <TrebRowBatch
          key={batch}
          trebs={category.trebs}
          first={batch * ROWS_PER_BATCH}
          onOpenTreb={onOpenTreb}
        />
      ))}
    </Surface>
  );
}

/** A category of the catalogue: its header opens and closes the list of its trebs. */
export const CategoryCard = memo(CategoryCardBase);

const BADGE_SIZE = 28;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: colours.card,
  },
  header: { minHeight: 64, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  headerContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontWeight: '600' },
  // Paper fixes the badge's height and keeps its line as high whatever the text size, which
  // cuts the digits at large sizes: here the line grows with the text and the badge with it.
  badge: {
    backgroundColor: colours.accent,
    color: colours.onAccent,
    paddingHorizontal: 6,
    height: 'auto',
    minHeight: BADGE_SIZE,
    lineHeight: BADGE_SIZE,
    borderRadius: BADGE_SIZE,
    alignSelf: 'center',
  },
});
