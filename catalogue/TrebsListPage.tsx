import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CatalogueTopBar } from './CatalogueTopBar';
import { CategoryList } from './CategoryList';
import { FailureView } from './FailureView';
import type { OpenTreb } from './TrebRow';
import { useCatalogue } from './useCatalogue';
import { moveAccessibilityFocus } from '../ui/accessibilityFocus';
import { colours } from '../ui/theme';
import { useFocusOnArrival } from '../ui/useFocusOnArrival';
import { useSidePadding } from '../ui/useSidePadding';

type AreaProps = { takesFocus: boolean };

function LoadingSpinner({ takesFocus }: AreaProps) {
  const spinner = useFocusOnArrival<View>(takesFocus);
  return (
    <View style={styles.centred}>
      <ActivityIndicator ref={spinner} size="large" accessibilityLabel="Загрузка каталога" />
    </View>
  );
}

function EmptyCatalogue({ takesFocus }: AreaProps) {
  const sides = useSidePadding(CENTRED_PADDING);
  const text = useFocusOnArrival<View>(takesFocus);
  return (
    <View style={[styles.centred, sides]}>
      <View ref={text} accessible>
        <Text variant="titleMedium" style={styles.empty}>
          Нет данных о требах
        </Text>
      </View>
    </View>
  );
}

/**
 * The catalogue tab: the monastery's header, the prompt and the catalogue area drawn from the
 * current load, which started with the app; only "Повторить" replaces it.
 */
export function TrebsListPage() {
  const { state: categoriesFuture, retry } = useCatalogue();
  const navigation = useNavigation();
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

  // What takes the place of the area's first content, on which the screen reader may have
  // stood, gets the focus (while the tab is in view): the spinner after "Повторить", then the
  // failure, the empty catalogue's text or the first card. Each says what happened.
  const [firstState] = useState(categoriesFuture);
  const takesFocus =
    categoriesFuture.status !== firstState.status ||
    // A retry's load: the first one's outcome was shown in between.
    (categoriesFuture.status === 'pending' && categoriesFuture !== firstState);

  let area;
  if (categoriesFuture.status === 'pending') {
    area = <LoadingSpinner takesFocus={takesFocus} />;
  } else if (categoriesFuture.status === 'rejected') {
    area = <FailureView failure={categoriesFuture.reason} onRetry={retry} />;
  } else if (categoriesFuture.value.length === 0) {
    area = <EmptyCatalogue takesFocus={takesFocus} />;
  } else {
    area = (
      <CategoryList
        categories={categoriesFuture.value}
        onOpenTreb={openTreb}
        takesFocus={takesFocus}
      />
    );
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
