import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../app/MaterialIcon';
import { TopBar, TopBarTitle } from '../app/TopBar';
import type { TrebScreenProps } from '../app/navigation';
import { pageBackground, palette } from '../app/theme';
import { PageMessage } from './PageMessage';
import { SiteWebView } from './SiteWebView';
import { webAddressOf } from './webAddress';

function BackArrowIcon({ color, size }: { color: string; size: number }) {
  return <MaterialIcon icon={{ name: 'arrow_back', style: 'filled' }} color={color} size={size} />;
}

/**
 * One treb's order page of the site, over the whole main screen. Back leaves the page at once,
 * however far the user went inside the site; nothing inside the site reaches the page.
 */
export function TrebPage({ navigation, route }: TrebScreenProps) {
  const address = webAddressOf(route.params.url);
  const insets = useSafeAreaInsets();

  return (
    // Edge to edge, Android no longer shrinks the window for the keyboard, so the page makes
    // room for it to keep the site's form fields in view. The keyboard's height counts the
    // navigation bar, which the body already leaves free.
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={-insets.bottom}
      style={styles.page}
    >
      <TopBar>
        <Appbar.Action
          isLeading
          icon={BackArrowIcon}
          color={palette.white}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
        <TopBarTitle title="Треба" />
      </TopBar>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {address === null ? (
          <PageMessage text="У этой требы нет страницы заказа." />
        ) : (
          <SiteWebView uri={address} backgroundColor={palette.white} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  body: { flex: 1 },
});
