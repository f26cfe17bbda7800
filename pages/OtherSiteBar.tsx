import { useEffect } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { OtherSite } from './useOtherSite';
import { colours } from '../ui/theme';
import { TOUCH_TARGET } from '../ui/touchTarget';

/** What the bar says of a page that is no web page, or whose address cannot be read. */
const NO_WEB_PAGE = 'Открыта страница не с сайта монастыря';

/** What the user leaves behind by opening the page in the browser. */
const BROWSER_NOTE =
  'В браузере страница откроется заново, без того, что было введено здесь: начатая оплата там не продолжится.';

/** The port as the bar writes it after the host: nothing for the scheme's own. */
const portText = (port: string) => (port === '' ? '' : `:${port}`);

/** The host (and a port that is not the scheme's own) as one text, for the screen reader. */
function hostText({ place }: OtherSite): string {
  if (place.host === null) return '';
  return `${place.host.subdomains}${place.host.domain}${portText(place.port)}`;
}

/** What TalkBack says once when another site opens, or when the bar names a new one. */
function otherSiteAnnouncement(otherSite: OtherSite | null): string {
  if (otherSite === null) return '';
  if (otherSite.place.host === null) return NO_WEB_PAGE;
  const secure = otherSite.place.secure ? '' : ', соединение не защищено';
  return `Открыт другой сайт: ${hostText(otherSite)}${secure}`;
}

type BarButtonProps = { label: string; onPress: () => void; primary?: boolean };

/** A button whose label wraps as the system font grows, never shorter than a whole touch. */
function BarButton({ label, onPress, primary = false }: BarButtonProps) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.secondary]}
      borderless
    >
      <Text variant="labelLarge" style={primary ? styles.onPrimary : styles.onSecondary}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

type ActionsProps = { onReturn: () => void; onOpenInBrowser: () => void };

/** What the bar shows of another site: its host and what may be done. */
function OtherSiteNotice({
  otherSite,
  onReturn,
  onOpenInBrowser,
}: ActionsProps & { otherSite: OtherSite }) {
  const { host, port, secure } = otherSite.place;
  return (
    <View style={styles.bar} testID="other-site-bar">
      {/* On Android, a scroll bar that stays and a faded edge show that more lies beyond. */}
      <ScrollView
        style={styles.about}
        contentContainerStyle={styles.aboutContent}
        persistentScrollbar
        fadingEdgeLength={FADE}
      >
        {host === null ? (
          <Text variant="bodyLarge">{NO_WEB_PAGE}</Text>
        ) : (
          <>
            <Text
              variant="bodyLarge"
              accessibilityLabel={`Открыт другой сайт: ${hostText(otherSite)}`}
            >
              {'Открыт другой сайт: '}
              <Text style={styles.subdomains}>{host.subdomains}</Text>
              <Text style={styles.domain}>{host.domain}</Text>
              {portText(port)}
            </Text>
            {!secure && (
              <Text variant="bodyMedium" style={styles.notSecure}>
                Соединение не защищено
              </Text>
            )}
          </>
        )}
        {otherSite.browsable !== null && (
          <Text variant="bodySmall" style={styles.note}>
            {otherSite.browserFailed ? 'Не удалось открыть браузер.' : BROWSER_NOTE}
          </Text>
        )}
      </ScrollView>
      <View style={styles.actions}>
        <BarButton label="Вернуться на сайт монастыря" onPress={onReturn} primary />
        {otherSite.browsable !== null && (
          <BarButton label="Открыть в браузере" onPress={onOpenInBrowser} />
        )}
      </View>
    </View>
  );
}

/**
 * The bar between the top bar and the page while the page is not on the monastery's site: it
 * names the other site, its registrable domain in bold, says when the connection is plain HTTP,
 * and offers the way back and the phone's browser. It cannot be closed. TalkBack is told once
 * which site opened, by an announcement, which it speaks after what it is saying and which moves
 * no focus; a step within the same site says nothing more. It stands above whatever lies over the
 * page, so that the way back is always at hand.
 *
 * It takes no more than `BAR_SHARE` of the page's height, whatever the font size and the
 * screen's turn, so that the page under it (a payment form) stays usable. The two ways on keep
 * their place at its foot, side by side where they fit; above them, the host, the mark of plain
 * HTTP and the note on the browser scroll within what is left, the host first, so that touch
 * and TalkBack reach every part.
 */
export function OtherSiteBar({
  otherSite,
  ...actions
}: ActionsProps & { otherSite: OtherSite | null }) {
  const announcement = otherSiteAnnouncement(otherSite);
  useEffect(() => {
    if (announcement !== '') AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  return otherSite === null ? null : <OtherSiteNotice otherSite={otherSite} {...actions} />;
}

/**
 * The most of the page's height the bar may take. Two fifths hold the host's first line and the
 * ways on at twice the text size even in landscape (a body of some 350 points), and leave the
 * page three fifths (on the order page, of what the keyboard leaves): a label and its field at
 * any size.
 */
const BAR_SHARE = '40%';

/** How far the texts fade towards an edge beyond which more of them lies, on Android. */
const FADE = 16;

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    backgroundColor: colours.otherSiteBar,
    maxHeight: BAR_SHARE,
    paddingVertical: 8,
    gap: 6,
  },
  // The ways on never give up their height: only the texts above them scroll.
  about: { flexGrow: 0, flexShrink: 1 },
  aboutContent: { paddingHorizontal: 16, gap: 4 },
  subdomains: { color: colours.secondaryText },
  domain: { fontWeight: 'bold' },
  notSecure: { color: colours.error, fontWeight: 'bold' },
  actions: { flexShrink: 0, flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: TOUCH_TARGET / 2,
    flexGrow: 1,
    flexShrink: 1,
  },
  primary: { backgroundColor: colours.topBar },
  secondary: { borderWidth: 1, borderColor: colours.topBar },
  onPrimary: { color: colours.onTopBar, textAlign: 'center' },
  onSecondary: { color: colours.topBar, textAlign: 'center' },
  note: { color: colours.secondaryText },
});
