// The bar that names another site, drawn for the eye in Chromium: the web build itself never
// shows it, as its frames tell nothing of where they are. The page is the order page's frame
// (top bar, body with its side padding) around the real bar, fed the committed address that the
// page's query names (?address=…), as the web view would report it on Android.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OtherSiteBar } from '../../pages/OtherSiteBar';
import { useOtherSite } from '../../pages/useOtherSite';
import { colours, paperTheme } from '../../ui/theme';
import { TopBar, TopBarTitle } from '../../ui/TopBar';
import { useSidePadding } from '../../ui/useSidePadding';

const committed = new URLSearchParams(window.location.search).get('address') ?? '';

function Specimen() {
  const place = useOtherSite(committed);
  const { noteCommit } = place;
  useEffect(() => noteCommit(committed), [noteCommit]);
  return (
    <View style={styles.page}>
      <TopBar>
        <TopBarTitle title="Треба" />
      </TopBar>
      <View style={[styles.body, useSidePadding()]} testID="page-body">
        <OtherSiteBar
          otherSite={place.otherSite}
          onReturn={place.returnToSite}
          onOpenInBrowser={() => void place.openInBrowser()}
        />
        <View style={styles.webView} testID="web-view-place">
          <Text variant="bodyLarge">Страница другого сайта</Text>
        </View>
      </View>
    </View>
  );
}

function SpecimenApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <Specimen />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
  webView: { flex: 1, backgroundColor: colours.orderPageBackground, padding: 16 },
});

registerRootComponent(SpecimenApp);
