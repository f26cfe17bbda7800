import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CatalogueTopBar } from './CatalogueTopBar';
import { CategoryList } from './CategoryList';
import { FailureView } from './FailureView';
import { ActivityIndicator, Text } from '../ui/paper';
import { colours } from '../ui/theme';
import { useSidePadding } from '../ui/useSidePadding';
import type { Treb } from './load/Treb';
import { useCatalogue } from './useCatalogue';

/**
 * The catalogue tab: the monastery's header, the prompt and the catalogue area drawn from the
 * current load, which started with the app; only "Повторить" replaces it.
 */
export function TrebsListPage() {
  const { state: categoriesFuture, retry } = useCatalogue();
  const navigation = useNavigation();
  const centredSides = useSidePadding(CENTRED_PADDING);
  const promptSides = useSidePadding(PROMPT_PADDING);

  const openTreb = useCallback(
    (treb: Treb) => navigation.navigate('Treb', { url: treb.url }),
    [navigation],
  );

  let area;
  if (categoriesFuture.status === 'pending') {
    area = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка каталога" />
      </View>
    );
  } else if (categoriesFuture.status === 'rejected') {
    area = <FailureView failure={categoriesFuture.reason} onRetry={retry} />;
  } else if (categoriesFuture.value.length === 0) {
    area = (
      <View style={[styles.centred, centredSides]}>
        <Text variant="titleMedium" style={styles.empty}>
          Нет данных о требах
        </Text>
      </View>
    );
  } else {
    area = <CategoryList categories={categoriesFuture.value} onOpenTreb={openTreb} />;
  }

  return (
    <View style={styles.page}>
      <CatalogueTopBar />
      <Text variant="titleMedium" style={[styles.prompt, promptSides]}>
        Выберите требу для заказа
      </Text>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

const PROMPT_PADDING = 16;
const CENTRED_PADDING = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  prompt: { paddingTop: 16, paddingBottom: 8, textAlign: 'left' },
  area: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: CENTRED_PADDING,
  },
  empty: { textAlign: 'center' },
});
