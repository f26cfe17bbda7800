import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageMessage } from './PageMessage';
import { SiteWebView } from './SiteWebView';
import { webAddressOf } from './webAddress';
import { MaterialIcon } from '../ui/MaterialIcon';
import { Appbar } from '../ui/paper';
import { colours } from '../ui/theme';
import { TopBar, TopBarTitle } from '../ui/TopBar';

function BackArrowIcon({ color, size }: { color: string; size: number }) {
  return <MaterialIcon icon={{ name: 'arrow_back', style: 'filled' }} color={color} size={size} />;
}

/** What the page is opened with: the treb's address, as the catalogue gives it. */
export type TrebPageParams = { url: string };

/**
 * One treb's order page of the site, over the whole main screen. Back leaves the page at once,
 * however far the user went inside the site; nothing inside the site reaches the page.
 */
export function TrebPage() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ Treb: TrebPageParams }, 'Treb'>>();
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
          color={colours.onTopBar}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
        <TopBarTitle title="Треба" />
      </TopBar>
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {address === null ? (
          <PageMessage text="У этой требы нет страницы заказа." />
        ) : (
          <SiteWebView uri={address} backgroundColor={colours.orderPageBackground} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
});
