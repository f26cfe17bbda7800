import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CategoryCard } from './CategoryCard';
import type { Treb, TrebCategory } from './load/Treb';

type CategoryListProps = {
  categories: readonly TrebCategory[];
  onOpenTreb: (treb: Treb) => void;
};

/** The catalogue's cards, created as they come into view. */
export function CategoryList({ categories, onOpenTreb }: CategoryListProps) {
  const renderItem = useCallback(
    ({ item }: { item: TrebCategory }) => <CategoryCard category={item} onOpenTreb={onOpenTreb} />,
    [onOpenTreb],
  );
  return (
    <FlatList
      data={categories}
      renderItem={renderItem}
      // Names may repeat in a document, so the position is the key.
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={8}
      contentContainerStyle={styles.content}
      testID="category-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
});
