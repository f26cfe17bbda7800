import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { allWebViews, openOrderPage, renderApp, webViewOnTop } from '../app/testing/renderApp';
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
    ['the schedule page', renderApp],
    ['an order page', () => openOrderPage(ORDER_PAGE)],
  ])('on %s', (_, open) => {
    /** Lets every address through `Linking`, recording it, or takes none when `noApp`. */
    function recordOpenedAddresses({ noApp = false } = {}) {
      const openURL = jest.spyOn(Linking, 'openURL');
      if (noApp) openURL.mockRejectedValue(new Error('No Activity found'));
      else openURL.mockResolvedValue(true);
      return () => openURL.mock.calls.map(([address]) => address);
    }

    const injected = () => webView().props.methods.injectJavaScript.mock.calls.flat();
    const assigned = (url: string) => `window.location.assign(${JSON.stringify(url)});`;

    it.each<[string, string, boolean, string[]]>([
      ['a page of the site', 'https://example.org/treby/x', true, []],
      ['the stand-in site', 'http://127.0.0.1:18734/contacts', true, []],
      ['a web page in capitals', 'HTTPS://EXAMPLE.ORG/treby', true, []],
      ['a web page after spaces', '  https://example.org/', true, []],
      ['a query with brackets, bars and spaces', 'https://host/?a[]=1|2 3', true, []],
      ['the empty page', 'about:blank', true, []],
      ['the empty page with its scheme in capitals', 'ABOUT:blank', true, []],
      ['a phone number', 'tel:+79000000000', false, ['tel:+79000000000']],
      ['a phone number in capitals', 'TEL:+79000000000', false, ['tel:+79000000000']],
      [
        'a mail address after a space',
        ' mailto:obitel@example.org',
        false,
        ['mailto:obitel@example.org'],
      ],
      ['a text message', 'sms:+79000000000', false, ['sms:+79000000000']],
      [
        'the store',
        'market://details?id=ru.sberbankmobile',
        false,
        ['market://details?id=ru.sberbankmobile'],
      ],
      [
        'a bank app',
        'sberbankonline://payments/p2b?id=1',
        false,
        ['sberbankonline://payments/p2b?id=1'],
      ],
      [
        'a Faster Payments bank',
        'bank100000000111://qr.nspk.ru/AD1',
        false,
        ['bank100000000111://qr.nspk.ru/AD1'],
      ],
      [
        'an intent',
        'intent://pay#Intent;scheme=bank100000000111;package=ru.sberbankmobile;end',
        false,
        ['bank100000000111://pay'],
      ],
      [
        'a Faster Payments page',
        'https://qr.nspk.ru/AD10001?type=02',
        false,
        ['https://qr.nspk.ru/AD10001?type=02'],
      ],
      [
        'a Faster Payments page over http',
        'http://qr.nspk.ru/AD1',
        false,
        ['http://qr.nspk.ru/AD1'],
      ],
      [
        'a Faster Payments subscription',
        'https://sub.nspk.ru/SD1',
        false,
        ['https://sub.nspk.ru/SD1'],
      ],
      [
        'a Faster Payments page in capitals',
        'HTTPS://QR.NSPK.RU/AD1',
        false,
        ['https://qr.nspk.ru/AD1'],
      ],
      ['a host that only begins like it', 'https://qr.nspk.ru.evil.example/AD1', true, []],
      ['a host that only ends like it', 'https://fakeqr.nspk.ru/AD1', true, []],
      ['a path that names it', 'https://evil.example/qr.nspk.ru', true, []],
      ['a user name that names it', 'https://qr.nspk.ru@evil.example/AD1', true, []],
      ['another host of its domain', 'https://nspk.ru/', true, []],
      ['a file', 'file:///data/data/ru.livarda.app/files/x.html', false, []],
      ['a file in capitals', 'FILE:///sdcard/x.html', false, []],
      ['a content provider', 'content://ru.livarda.app.provider/x', false, []],
      ['a data page', 'data:text/html,<h1>x</h1>', false, []],
      ['a blob', 'blob:https://example.org/5f1c', false, []],
      ['a script', 'javascript:alert(1)', false, []],
      ['a script in mixed case after a space', ' JavaScript:alert(1)', false, []],
      ['a frame of the page', 'about:srcdoc', false, []],
      ['another about: page', 'about:config', false, []],
      ['no address at all', 'https://[::1/', false, []],
    ])('%s: %s stays in the web view: %p, handed out: %j', async (_, url, stays, handedOut) => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(stays);
      expect(openedAddresses()).toEqual(handedOut);
      expect(injected()).toEqual([]);
    });

    it('load the fallback of an intent whose app is missing in place', async () => {
      recordOpenedAddresses({ noApp: true });
      await open();
      const url =
        'intent://pay#Intent;scheme=bank;S.browser_fallback_url=https%3A%2F%2Fbank.ru%2F;end';
      webView().props.onShouldStartLoadWithRequest({ url });
      await waitFor(() => expect(injected()).toEqual([assigned('https://bank.ru/')]));
    });

    it.each<[string, string, string[], string[]]>([
      [
        'a web page, in place',
        'https://bank.example/pay?id=1',
        ['https://bank.example/pay?id=1'],
        [],
      ],
      [
        'a web page in capitals, in place',
        'HTTPS://BANK.EXAMPLE/pay',
        ['https://bank.example/pay'],
        [],
      ],
      [
        'a Faster Payments page, to the system',
        'https://qr.nspk.ru/AD1',
        [],
        ['https://qr.nspk.ru/AD1'],
      ],
      ['a phone number, to the system', 'tel:+79000000000', [], ['tel:+79000000000']],
      ['an empty window, nowhere', 'about:blank', [], []],
      ['a script, nowhere', 'javascript:alert(1)', [], []],
      ['a file, nowhere', 'file:///sdcard/x.html', [], []],
      ['a data page, nowhere', 'data:text/html,<h1>x</h1>', [], []],
    ])('open a new window with %s', async (_, targetUrl, loadedInPlace, handedOut) => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      await fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl } });
      expect(injected()).toEqual(loadedInPlace.map(assigned));
      expect(openedAddresses()).toEqual(handedOut);
    });
  });
});
