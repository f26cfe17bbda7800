import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { standingSettings } from './webViewSettings';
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
    expect(given).toMatchObject(standingSettings);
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

    // The rule itself is outsideLinks.test.ts's table; here, that this web view asks it.
    it('judges each address by the link rule, with the touch on this web view', async () => {
      const openedAddresses = recordOpenedAddresses();
      await open();
      const stays = (url: string) => webView().props.onShouldStartLoadWithRequest({ url });
      expect(stays('https://example.org/treby/x')).toBe(true);
      expect(stays('about:blank')).toBe(true);
      expect(stays('tel:+79000000000')).toBe(false);
      expect(stays('https://qr.nspk.ru/AD1')).toBe(true);
      expect(openedAddresses()).toEqual([]);

      await touchWebView();
      expect(stays('file:///sdcard/x.html')).toBe(false);
      expect(openedAddresses()).toEqual([]);
      expect(stays('tel:+79000000000')).toBe(false);
      expect(openedAddresses()).toEqual(['tel:+79000000000']);
      expect(injected()).toEqual([]);
    });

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
        'a phone number, to the system once touched',
        'tel:+79000000000',
        NOTHING,
        out('tel:+79000000000'),
      ],
      ['an empty window, nowhere', 'about:blank', NOTHING, NOTHING],
      ['a file, nowhere', 'file:///sdcard/x.html', NOTHING, NOTHING],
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
