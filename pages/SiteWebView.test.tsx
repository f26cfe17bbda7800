import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { standingSettings } from './webViewSettings';
import type { Navigation } from '../__mocks__/react-native-webview';
import {
  allWebViews,
  openOrderPage,
  openScheduleTab,
  renderApp,
  webViewOnTop,
} from '../app/testing/renderApp';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

const ORDER_PAGE = 'https://example.org/treby/sorokoust';

/** Left to the library's defaults, which are the same for every web view. */
const NOT_GIVEN = [
  'onFileDownload',
  'userAgent',
  'applicationNameForUserAgent',
  'incognito',
  'mixedContentMode',
  'allowFileAccess',
  'basicAuthCredential',
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
  'startInLoadingState',
  // Multiple windows are off: no window is made, so none reports its address.
  'onOpenWindow',
];

/** What the library keeps once per view manager, so one web view's value reaches the others. */
const KEPT_PER_MANAGER = [
  'allowsFullscreenVideo',
  'allowsProtectedMedia',
  'onOpenWindow',
  'userAgent',
  'applicationNameForUserAgent',
  'downloadingMessage',
  'lackPermissionToDownloadMessage',
];

/** The page's own web view: the schedule tab's, behind the catalogue, or the order page's. */
const webView = webViewOnTop;

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');

/** A navigation as Android reports it, by default one that a page's script starts by itself. */
function navigation(url: string, flags: Partial<Omit<Navigation, 'url'>> = {}): Navigation {
  return { url, hasGesture: false, isForMainFrame: true, isRedirect: false, ...flags };
}
const byUser = { hasGesture: true };

/** Whether the web view loads the navigation itself. */
const loads = (url: string, flags: Partial<Omit<Navigation, 'url'>> = {}) =>
  webViewLibrary.askToLoad(webView(), navigation(url, flags));

describe('the site web view', () => {
  it.each([
    ['the schedule page', renderApp],
    ['an order page', () => openOrderPage(ORDER_PAGE)],
  ])('of %s has the standing settings', async (_, open) => {
    await open();
    const { given } = webView().props;
    expect(given).toMatchObject(standingSettings);
    // With multiple windows on, a window would load unseen, past the link rule.
    expect(given.setSupportMultipleWindows).toBe(false);
    expect(NOT_GIVEN.filter((prop) => given[prop] !== undefined)).toEqual([]);
  });

  it('gives the schedule page and an order page the same values for what is kept per manager', async () => {
    // The main screen behind the order page holds the schedule page.
    await openOrderPage(ORDER_PAGE);
    const [schedule, order] = allWebViews();
    // For a report, the library keeps only whether there is a handler.
    const kept = (element: typeof schedule) =>
      KEPT_PER_MANAGER.map((prop) => {
        const value: unknown = element!.props.given[prop];
        return [prop, typeof value === 'function' ? 'a handler' : value];
      });
    expect(schedule!.props.source).toEqual({ uri: `${siteOrigin}${SCHEDULE_PATH}` });
    expect(order!.props.source).toEqual({ uri: ORDER_PAGE });
    expect(kept(order)).toEqual(kept(schedule));
  });

  describe.each([
    // The page behind the catalogue, or, for its "Повторить" to be tapped, in its tab.
    ['the schedule page', renderApp, openScheduleTab],
    ['an order page', () => openOrderPage(ORDER_PAGE), () => openOrderPage(ORDER_PAGE)],
  ])('on %s', (_, open, openInView) => {
    /** Lets every address through `Linking`, recording it, or takes none when `noApp`. */
    function recordOpenedAddresses({ noApp = false } = {}) {
      const openURL = jest.spyOn(Linking, 'openURL');
      if (noApp) openURL.mockRejectedValue(new Error('No Activity found'));
      else openURL.mockResolvedValue(true);
      return () => openURL.mock.calls.map(([address]) => address);
    }

    const injected = () => webView().props.methods.injectJavaScript.mock.calls.flat();
    const assigned = (url: string) => `window.location.assign(${JSON.stringify(url)});`;

    /** The monotonic clock that the web view measures gestures on, set by the test. */
    function stopClock() {
      let now = 1_000_000;
      jest.spyOn(performance, 'now').mockImplementation(() => now);
      return (ms: number) => {
        now += ms;
      };
    }
    const phone = 'tel:+79000000000';

    // The rules themselves are outsideLinks.test.ts's and outsideLinksGesture.test.ts's tables;
    // here, that this web view asks them with what Android says, and answers the library.
    it('judges each address by the link rule, with Android’s word on who started it', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      expect(loads('https://example.org/treby/x')).toBe(true);
      expect(loads('about:blank')).toBe(false);
      expect(loads('about:blank', { ...byUser, isForMainFrame: true })).toBe(false);
      expect(loads('about:blank', { isForMainFrame: false })).toBe(true);
      expect(loads(phone)).toBe(false);
      expect(loads('https://qr.nspk.ru/AD1')).toBe(true);
      expect(loads(phone, { ...byUser, isForMainFrame: false })).toBe(false);
      expect(loads('file:///sdcard/x.html', byUser)).toBe(false);
      expect(openedAddresses()).toEqual([]);

      expect(loads(phone, byUser)).toBe(false);
      expect(openedAddresses()).toEqual([phone]);
      expect(injected()).toEqual([]);
    });

    it('lets nothing out on touches alone: a scroll, a pinch, a finger lifted', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      for (const touch of ['touchStart', 'touchMove', 'touchEnd']) {
        await fireEvent(webView(), touch);
        expect(loads(phone)).toBe(false);
      }
      expect(openedAddresses()).toEqual([]);
    });

    it('sends the user out once for each gesture, and again once it has run out', async () => {
      const openedAddresses = recordOpenedAddresses();
      const wait = stopClock();
      await open();
      loads(phone, byUser);
      wait(4999);
      loads('mailto:obitel@example.org', byUser);
      expect(loads('https://qr.nspk.ru/AD1', byUser)).toBe(true);
      expect(openedAddresses()).toEqual([phone]);
      wait(1);
      loads(phone, byUser);
      expect(openedAddresses()).toEqual([phone, phone]);
    });

    it('carries the gesture onto a server redirect until the page commits', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      const bank = 'bank100000000111://pay?id=1';
      expect(loads('https://example.org/oplata', byUser)).toBe(true);
      expect(loads('https://qr.nspk.ru/AD1', { isRedirect: true })).toBe(false);
      expect(openedAddresses()).toEqual(['https://qr.nspk.ru/AD1']);

      jest.spyOn(performance, 'now').mockReturnValue(performance.now() + 5000);
      expect(loads('https://example.org/oplata', byUser)).toBe(true);
      await fireEvent(webView(), 'loadingStart', {
        nativeEvent: { url: 'https://example.org/oplata' },
      });
      expect(loads(bank, { isRedirect: true })).toBe(false);
      expect(openedAddresses()).toEqual(['https://qr.nspk.ru/AD1']);
    });

    it('answers a question that came without a lock by asking for the load itself', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      const { methods } = webView().props;
      webView().props.onShouldStartLoadWithRequest({ nativeEvent: { url: phone } });
      webView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url: 'https://example.org/x' },
      });
      expect(methods.loadUrl.mock.calls).toEqual([['https://example.org/x']]);
      expect(openedAddresses()).toEqual([]);
    });

    it('load the fallback of an intent whose app is missing in place', async () => {
      recordOpenedAddresses({ noApp: true });
      await open();
      const url =
        'intent://pay#Intent;scheme=bank;S.browser_fallback_url=https%3A%2F%2Fbank.ru%2F;end';
      loads(url, byUser);
      await waitFor(() => expect(injected()).toEqual([assigned('https://bank.ru/')]));
    });

    // With multiple windows off, Chromium opens no window: a link or a script aimed at a new
    // one navigates this view's main frame, offered with the gesture flag as any navigation is,
    // and window.open() hands the page its own window. A form posted into one is a POST in this
    // view, which Android offers to nobody, as every POST.
    it.each<[string, Navigation[], number, boolean[], string[]]>([
      // name, the navigations as Android offers them, the time between them, the answers, the
      // addresses handed out
      [
        'a tapped link into a new window: a payment step, in place',
        [navigation('https://bank.example/pay?id=1', byUser)],
        0,
        [true],
        [],
      ],
      [
        'a tapped window.open of a phone number, out',
        [navigation(phone, byUser)],
        0,
        [false],
        [phone],
      ],
      [
        "window.open('') on a tap, then, seconds later, its location set to a phone and an intent",
        [
          navigation('about:blank', byUser),
          navigation(phone),
          navigation('intent://pay#Intent;scheme=bank;end'),
        ],
        3000,
        [false, false, false],
        [],
      ],
      [
        "window.open('') on a tap, then, seconds later, its location set to a payment step",
        [navigation('about:blank', byUser), navigation('https://bank.example/pay?id=1')],
        3000,
        [false, true],
        [],
      ],
      [
        'windows opened in a loop on one tap, each a phone number',
        [navigation(phone, byUser), navigation(phone, byUser), navigation(phone, byUser)],
        1,
        [false, false, false],
        [phone],
      ],
      [
        'windows opened in a loop by a script, each a page',
        [navigation('https://example.org/1'), navigation('https://example.org/2')],
        1,
        [true, true],
        [],
      ],
    ])('takes %s', async (_, navigations, pause, answers, handedOut) => {
      const openedAddresses = recordOpenedAddresses();
      const wait = stopClock();
      await open();
      const answered = navigations.map((step) => {
        wait(pause);
        return webViewLibrary.askToLoad(webView(), step);
      });
      expect(answered).toEqual(answers);
      await waitFor(() => expect(openedAddresses()).toEqual(handedOut));
    });

    it('asks nothing of a web view that failed, and gives the retry a fresh one', async () => {
      // The system answers late that no app takes the intent: by then the renderer is gone.
      let noApp = () => {};
      jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(
          () => new Promise((_resolve, reject) => (noApp = () => reject(new Error('No Activity')))),
        );
      await openInView();
      const failed = webView();
      const intent =
        'intent://pay#Intent;scheme=bank;S.browser_fallback_url=https%3A%2F%2Fbank.ru%2F;end';
      loads(intent, byUser);
      await webViewLibrary.loseRenderer(failed, true);
      await act(async () => noApp());
      expect(failed.props.methods.injectJavaScript).not.toHaveBeenCalled();

      // The schedule tab is hidden behind the catalogue.
      const retry = screen.getAllByRole('button', {
        name: 'Повторить',
        includeHiddenElements: true,
      });
      await fireEvent.press(retry.at(-1)!);
      expect(webView().props.methods).not.toBe(failed.props.methods);
      expect(loads('https://example.org/x')).toBe(true);
    });
  });
});
