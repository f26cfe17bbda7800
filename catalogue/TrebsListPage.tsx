import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { pageBackground } from '../app/theme';
import { CatalogueTopBar } from './CatalogueTopBar';
import { CategoryList } from './CategoryList';
import { FailureView } from './FailureView';
import { fetchCategories } from './fetchCategories';
import type { Treb } from './Treb';
import { useFuture } from './useFuture';

/**
 * The catalogue tab: the monastery's header, the prompt and the catalogue area drawn from the
 * current load. The load starts once, when the page is first created; only "Повторить" replaces
 * it.
 */
export function TrebsListPage() {
  const [categoriesFuture, setCategoriesFuture] = useState(() => fetchCategories());
  const outcome = useFuture(categoriesFuture);
  const navigation = useNavigation();

  const retry = useCallback(() => setCategoriesFuture(fetchCategories()), []);
  const openTreb = useCallback(
    (treb: Treb) => navigation.navigate('Treb', { url: treb.url }),
    [navigation],
  );

  let area;
  if (outcome.status === 'pending') {
    area = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка каталога" />
      </View>
    );
  } else if (outcome.status === 'failed') {
    area = <FailureView failure={outcome.failure} onRetry={retry} />;
  } else if (outcome.value.length === 0) {
    area = (
      <View style={styles.centred}>
        <Text variant="titleMedium" style={styles.empty}>
          Нет данных о требах
        </Text>
      </View>
    );
  } else {
    area = <CategoryList categories={outcome.value} onOpenTreb={openTreb} />;
  }

  return (
    <View style={styles.page}>
      <CatalogueTopBar />
      <Text variant="titleMedium" style={styles.prompt}>
        Выберите требу для заказа
      </Text>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  prompt: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, textAlign: 'left' },
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center' },
});
