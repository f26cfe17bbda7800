import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { LoadingVeil } from './LoadingVeil';
import { SiteWebView } from './SiteWebView';
import { useVeilFocus } from './useVeilFocus';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';
import { colours } from '../ui/theme';
import { TopBar, TopBarTitle } from '../ui/TopBar';
import { useSidePadding } from '../ui/useSidePadding';

const scheduleUrl = `${siteOrigin}${SCHEDULE_PATH}`;

function logResourceError(text: string) {
  console.log('WebView Error: ' + text);
}

/**
 * The second tab: the site's schedule of services. It is created with the main screen and loads
 * from start-up; the veil lies over the web view whenever a page loads in it.
 */
export function SchedulePage() {
  const [isLoading, setIsLoading] = useState(true);
  const onLoadProgress = useCallback((percent: number) => setIsLoading(percent < 100), []);
  const onPageFinished = useCallback(() => setIsLoading(false), []);
  // The tab starts hidden, behind the catalogue: its veil draws a spinner only while it is shown.
  const isShown = useIsFocused();
  // In landscape the system bars and the camera cut-out stand at the sides; the tab bar below
  // keeps clear of the navigation bar itself.
  const sides = useSidePadding();
  const title = useRef<Text>(null);
  const spinner = useRef<View>(null);
  useVeilFocus(isLoading, isShown, { spinner, title });

  return (
    <View style={styles.page}>
      <TopBar>
        <TopBarTitle title="Расписание богослужений" titleRef={title} />
      </TopBar>
      <View style={[styles.body, sides]}>
        <SiteWebView
          uri={scheduleUrl}
          backgroundColor={colours.pageBackground}
          hiddenFromAccessibility={isLoading}
          onLoadProgress={onLoadProgress}
          onPageFinished={onPageFinished}
          onResourceError={logResourceError}
        />
        {isLoading && <LoadingVeil withSpinner={isShown} spinnerRef={spinner} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
});
