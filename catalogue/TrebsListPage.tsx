import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CatalogueTopBar } from './CatalogueTopBar';
import { CategoryList } from './CategoryList';
import { FailureView } from './FailureView';
import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { LiveStatus } from '../ui/LiveStatus';
import { colours } from '../ui/theme';
import { useSidePadding } from '../ui/useSidePadding';
import type { LoadState } from './load/catalogueLoad';
import type { OpenTreb } from './TrebRow';
import { useCatalogue } from './useCatalogue';

/** What the screen reader is told, once it has finished speaking, as the catalogue area changes. */
function catalogueStatus(state: LoadState): string {
  if (state.status === 'pending') return 'Каталог загружается';
  if (state.status === 'rejected') return 'Каталог не загружен';
  return state.value.length === 0 ? 'Нет данных о требах' : 'Каталог загружен';
}

/**
 * The catalogue tab: the monastery's header, the prompt and the catalogue area drawn from the
 * current load, which started with the app; only "Повторить" replaces it.
 */
export function TrebsListPage() {
  const { state: categoriesFuture, retry } = useCatalogue();
  const navigation = useNavigation();
  const centredSides = useSidePadding(CENTRED_PADDING);
  const promptSides = useSidePadding(PROMPT_PADDING);
  // The row whose order page is open, for the screen reader to come back to.
  const openedRow = useRef<View>(null);

  const openTreb = useCallback<OpenTreb>(
    (treb, row) => {
      openedRow.current = row;
      navigation.navigate('Treb', { url: treb.url });
    },
    [navigation],
  );

  // The order page covers the main screen, whose views Android takes down beneath it: once the
  // main screen is back in view, the screen reader starts again on the row that was tapped, not
  // at the top of the screen.
  useEffect(() => {
    const stack = navigation.getParent<NativeStackNavigationProp<ParamListBase>>();
    return stack?.addListener('transitionEnd', ({ data }) => {
      if (data.closing || openedRow.current === null) return;
      moveAccessibilityFocus(openedRow.current);
      openedRow.current = null;
    });
  }, [navigation]);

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
      <View style={styles.area}>
        <LiveStatus status={catalogueStatus(categoriesFuture)} testID="catalogue-status" />
        {area}
      </View>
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
