import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CategoryCard } from './CategoryCard';
import { useSidePadding } from '../ui/useSidePadding';
import type { TrebCategory } from './load/Treb';
import type { OpenTreb } from './TrebRow';

type CategoryListProps = {
  categories: readonly TrebCategory[];
  onOpenTreb: OpenTreb;
  /** The screen reader moves on to the first card, where the list replaced a spinner. */
  takesFocus?: boolean;
};

/**
 * The catalogue's cards, created as they come into view. The list runs from edge to edge and
 * its cards keep clear of the side bars and the camera cut-out in landscape.
 */
export function CategoryList({ categories, onOpenTreb, takesFocus = false }: CategoryListProps) {
  const sides = useSidePadding();
  // Only as the list is first drawn: a first card drawn again later, scrolled back into view
  // after the list let it go, leaves the focus where it is.
  const focusFirst = useRef(takesFocus);
  useEffect(() => {
    focusFirst.current = false;
  }, []);
  const renderItem = useCallback(
    ({ item, index }: { item: TrebCategory; index: number }) => (
      <CategoryCard
        category={item}
        onOpenTreb={onOpenTreb}
        takesFocus={focusFirst.current && index === 0}
      />
    ),
    [onOpenTreb],
  );
  return (
    <FlatList
      data={categories}
      renderItem={renderItem}
      // Names may repeat in a document, so the position is the key.
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={8}
      contentContainerStyle={[styles.content, sides]}
      testID="category-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
});
