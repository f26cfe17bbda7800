import { useCallback } from 'react';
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
  const renderItem = useCallback(
    ({ item, index }: { item: TrebCategory; index: number }) => (
      <CategoryCard
        category={item}
        onOpenTreb={onOpenTreb}
        takesFocus={takesFocus && index === 0}
      />
    ),
    [onOpenTreb, takesFocus],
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
