import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type Text } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageMessage } from './PageMessage';
import { SiteWebView } from './SiteWebView';
import { webAddressOf } from './webAddress';
import { ScreenArrivalContext, useScreenArrival } from '../ui/accessibilityFocusArrival';
import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import { TopBar, TopBarTitle } from '../ui/TopBar';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { useSidePadding } from '../ui/useSidePadding';

function BackArrowIcon({ color, size }: { color: string; size: number }) {
  return <MaterialIcon icon={{ name: 'arrow_back', style: 'filled' }} color={color} size={size} />;
}

/** What the page is opened with: the treb's address, as the catalogue gives it. */
export type TrebPageParams = { url: string };

type TrebPageRoute = RouteProp<{ Treb: TrebPageParams }, 'Treb'>;

/**
 * One treb's order page of the site, over the whole main screen. Back leaves the page at once,
 * however far the user went inside the site; nothing inside the site reaches the page.
 */
export function TrebPage() {
  const navigation = useNavigation<NativeStackNavigationProp<{ Treb: TrebPageParams }>>();
  const route = useRoute<TrebPageRoute>();
  const address = webAddressOf(route.params.url);
  const { bottom } = useSafeAreaInsets();
  const sides = useSidePadding();
  const title = useRef<Text>(null);

  // Once the page has slid in, the screen reader starts on its title, not on the row that was
  // tapped beneath it; or on a failure's reason, if the page failed while it slid in.
  const arrival = useScreenArrival(title);

  return (
    // Edge to edge, Android no longer shrinks the window for the keyboard, so the page makes
    // room for it to keep the site's form fields in view. The keyboard's height counts the
    // navigation bar, which the body already leaves free.
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-bottom} style={styles.page}>
      <TopBar>
        <Appbar.Action
          isLeading
          icon={BackArrowIcon}
          color={colours.onTopBar}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
          // Paper's 40-point button clips its hit slop: the button itself is the 48-point touch.
          style={styles.backArrow}
        />
        <TopBarTitle title="Треба" titleRef={title} />
      </TopBar>
      <View style={[styles.body, sides, { paddingBottom: bottom }]}>
        <ScreenArrivalContext value={arrival}>
          {address === null ? (
            <PageMessage text="У этой требы нет страницы заказа." />
          ) : (
            <SiteWebView uri={address} backgroundColor={colours.orderPageBackground} />
          )}
        </ScreenArrivalContext>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
  // Paper's 6-point margin around a 40-point button, kept to the same outer size.
  backArrow: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 2,
  },
});
