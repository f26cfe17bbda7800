import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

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

const STANDING_SETTINGS = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  scalesPageToFit: false,
  setSupportMultipleWindows: true,
  javaScriptCanOpenWindowsAutomatically: true,
  allowsFullscreenVideo: true,
  allowsProtectedMedia: false,
  geolocationEnabled: false,
  cacheEnabled: true,
  originWhitelist: ['*'],
};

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

/** A finger going down on the page's web view, or coming up from it. */
const touchWebView = (event: 'touchStart' | 'touchEnd' = 'touchStart') =>
  fireEvent(webView(), event);

describe('the site web view', () => {
  it.each([
    ['the schedule page', renderApp],
    ['an order page', () => openOrderPage(ORDER_PAGE)],
  ])('of %s has the standing settings', async (_, open) => {
    await open();
    const { given } = webView().props;
    expect(given).toMatchObject(STANDING_SETTINGS);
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
    expect(kept(order)).toContainEqual(['onOpenWindow', 'a handler']);
    expect(kept(order)).toEqual(kept(schedule));
  });

  describe.each([
    // The page behind the catalogue, or, to be tapped, in its tab.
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

    it.each<[string, string, boolean, boolean, string[]]>([
      // name, address, stays in the web view untouched, stays touched, handed out touched
      ['a page of the site', 'https://example.org/treby/x', true, true, []],
      ['the stand-in site', 'http://127.0.0.1:18734/contacts', true, true, []],
      ['a web page in capitals', 'HTTPS://EXAMPLE.ORG/treby', true, true, []],
      ['a web page after spaces', '  https://example.org/', true, true, []],
      ['a query with brackets, bars and spaces', 'https://host/?a[]=1|2 3', true, true, []],
      ['the empty page', 'about:blank', true, true, []],
      ['the empty page with its scheme in capitals', 'ABOUT:blank', true, true, []],
      ['a phone number', 'tel:+79000000000', false, false, ['tel:+79000000000']],
      ['a phone number in capitals', 'TEL:+79000000000', false, false, ['tel:+79000000000']],
      [
        'a mail address after a space',
        ' mailto:obitel@example.org',
        false,
        false,
        ['mailto:obitel@example.org'],
      ],
      ['a text message', 'sms:+79000000000', false, false, ['sms:+79000000000']],
      [
        'the store',
        'market://details?id=ru.sberbankmobile',
        false,
        false,
        ['market://details?id=ru.sberbankmobile'],
      ],
      [
        'a bank app',
        'sberbankonline://payments/p2b?id=1',
        false,
        false,
        ['sberbankonline://payments/p2b?id=1'],
      ],
      [
        'a Faster Payments bank',
        'bank100000000111://qr.nspk.ru/AD1',
        false,
        false,
        ['bank100000000111://qr.nspk.ru/AD1'],
      ],
      [
        'an intent',
        'intent://pay#Intent;scheme=bank100000000111;package=ru.sberbankmobile;end',
        false,
        false,
        ['bank100000000111://pay'],
      ],
      [
        'a Faster Payments page',
        'https://qr.nspk.ru/AD10001?type=02',
        true,
        false,
        ['https://qr.nspk.ru/AD10001?type=02'],
      ],
      [
        'a Faster Payments page over http',
        'http://qr.nspk.ru/AD1',
        true,
        false,
        ['http://qr.nspk.ru/AD1'],
      ],
      [
        'a Faster Payments subscription',
        'https://sub.nspk.ru/SD1',
        true,
        false,
        ['https://sub.nspk.ru/SD1'],
      ],
      [
        'a Faster Payments page in capitals',
        'HTTPS://QR.NSPK.RU/AD1',
        true,
        false,
        ['https://qr.nspk.ru/AD1'],
      ],
      ['a host that only begins like it', 'https://qr.nspk.ru.evil.example/AD1', true, true, []],
      ['a host that only ends like it', 'https://fakeqr.nspk.ru/AD1', true, true, []],
      ['a path that names it', 'https://evil.example/qr.nspk.ru', true, true, []],
      ['a user name that names it', 'https://qr.nspk.ru@evil.example/AD1', true, true, []],
      ['another host of its domain', 'https://nspk.ru/', true, true, []],
      ['a file', 'file:///data/data/ru.livarda.app/files/x.html', false, false, []],
      ['a file in capitals', 'FILE:///sdcard/x.html', false, false, []],
      ['a content provider', 'content://ru.livarda.app.provider/x', false, false, []],
      ['a data page', 'data:text/html,<h1>x</h1>', false, false, []],
      ['a blob', 'blob:https://example.org/5f1c', false, false, []],
      ['a script', 'javascript:alert(1)', false, false, []],
      ['a script in mixed case after a space', ' JavaScript:alert(1)', false, false, []],
      ['a frame of the page', 'about:srcdoc', false, false, []],
      ['another about: page', 'about:config', false, false, []],
      ['no address at all', 'https://[::1/', false, false, []],
    ])(
      '%s (%s): stays %p untouched, %p touched',
      async (_, url, staysUntouched, staysTouched, handedOut) => {
        const openedAddresses = recordOpenedAddresses();
        await open();
        expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(staysUntouched);
        expect(openedAddresses()).toEqual([]);

        await touchWebView();
        expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(staysTouched);
        expect(openedAddresses()).toEqual(handedOut);
        expect(injected()).toEqual([]);
      },
    );

    /** The monotonic clock that the web view measures touches on, set by the test. */
    function stopClock() {
      let now = 1_000_000;
      jest.spyOn(performance, 'now').mockImplementation(() => now);
      return (ms: number) => {
        now += ms;
      };
    }
    const phone = 'tel:+79000000000';
    const navigate = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });

    it('let a page out within 5 s of a touch, once for each touch', async () => {
      const openedAddresses = recordOpenedAddresses();
      const wait = stopClock();
      await open();
      await touchWebView();
      wait(4999);
      navigate(phone);
      navigate('mailto:obitel@example.org');
      expect(openedAddresses()).toEqual([phone]);

      await touchWebView();
      wait(5000);
      navigate(phone);
      expect(openedAddresses()).toEqual([phone]);
      expect(navigate('https://qr.nspk.ru/AD1')).toBe(true);
      expect(openedAddresses()).toEqual([phone]);
    });

    it('count a finger lifted from the page as a touch', async () => {
      const openedAddresses = recordOpenedAddresses();
      const wait = stopClock();
      await open();
      await touchWebView('touchStart');
      wait(3000);
      await touchWebView('touchEnd');
      wait(4000);
      navigate(phone);
      expect(openedAddresses()).toEqual([phone]);
    });

    it('count no touch on the top bar above the web view', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      await fireEvent(
        screen.getAllByRole('header', { includeHiddenElements: true }).at(-1)!,
        'touchStart',
      );
      navigate(phone);
      expect(openedAddresses()).toEqual([]);
    });

    it('forget the touch on a failed page when "Повторить" loads it again', async () => {
      const openedAddresses = recordOpenedAddresses();
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await openInView();
      await touchWebView();
      await fireEvent(webView(), 'error', {
        nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', url: 'x' },
      });
      const retry = screen.getByRole('button', { name: 'Повторить' });
      await fireEvent(retry, 'touchStart');
      await fireEvent(retry, 'touchEnd');
      await fireEvent.press(retry);
      navigate(phone);
      expect(openedAddresses()).toEqual([]);
    });

    it('load the fallback of an intent whose app is missing in place', async () => {
      recordOpenedAddresses({ noApp: true });
      await open();
      const url =
        'intent://pay#Intent;scheme=bank;S.browser_fallback_url=https%3A%2F%2Fbank.ru%2F;end';
      await touchWebView();
      webView().props.onShouldStartLoadWithRequest({ url });
      await waitFor(() => expect(injected()).toEqual([assigned('https://bank.ru/')]));
    });

    /** What a new window's address came to: loaded in place, or handed out. */
    type Outcome = { inPlace: string[]; out: string[] };
    const inPlace = (url: string): Outcome => ({ inPlace: [url], out: [] });
    const out = (url: string): Outcome => ({ inPlace: [], out: [url] });
    const NOTHING: Outcome = { inPlace: [], out: [] };

    it.each<[string, string, Outcome, Outcome]>([
      // name, address, untouched, touched
      [
        'a web page, in place',
        'https://bank.example/pay?id=1',
        inPlace('https://bank.example/pay?id=1'),
        inPlace('https://bank.example/pay?id=1'),
      ],
      [
        'a web page in capitals, in place',
        'HTTPS://BANK.EXAMPLE/pay',
        inPlace('https://bank.example/pay'),
        inPlace('https://bank.example/pay'),
      ],
      [
        'a Faster Payments page, to the system once touched',
        'https://qr.nspk.ru/AD1',
        inPlace('https://qr.nspk.ru/AD1'),
        out('https://qr.nspk.ru/AD1'),
      ],
      [
        'a phone number, to the system once touched',
        'tel:+79000000000',
        NOTHING,
        out('tel:+79000000000'),
      ],
      ['an empty window, nowhere', 'about:blank', NOTHING, NOTHING],
      ['a script, nowhere', 'javascript:alert(1)', NOTHING, NOTHING],
      ['a file, nowhere', 'file:///sdcard/x.html', NOTHING, NOTHING],
      ['a data page, nowhere', 'data:text/html,<h1>x</h1>', NOTHING, NOTHING],
    ])('open a new window with %s', async (_, targetUrl, untouched, touched) => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      const outcome = (): Outcome => ({ inPlace: injected(), out: openedAddresses() });
      const assignedAll = ({ inPlace: urls, out: handedOut }: Outcome) => ({
        inPlace: urls.map(assigned),
        out: handedOut,
      });

      await fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl } });
      expect(outcome()).toEqual(assignedAll(untouched));

      jest.clearAllMocks();
      await touchWebView();
      await fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl } });
      expect(outcome()).toEqual(assignedAll(touched));
    });
  });
});
