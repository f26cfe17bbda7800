import { act, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { allWebViews, openOrderPage, stackedScreens, webViewOnTop } from '../app/testing/renderApp';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

const NO_ORDER_PAGE = 'У этой требы нет страницы заказа.';
const LOAD_FAILURE = 'Не удалось открыть страницу.\nПроверьте подключение к интернету.';
const CERTIFICATE_FAILURE =
  'Не удалось безопасно открыть страницу: её сертификат не прошёл проверку.\nПроверьте, верны ли дата и время на телефоне.';
const RENDERER_FAILURE =
  'Страница перестала отвечать.\nНажмите «Повторить», чтобы открыть её снова.';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');
const ORDER_PAGE = 'https://example.org/treby/sorokoust?from=app#form';
/** The page behind an order page: the catalogue tab of the main screen. */
const CATALOGUE_PROMPT = 'Выберите требу для заказа';
/** The main screen's schedule tab keeps its own web view, hidden behind the catalogue. */
const ONLY_THE_SCHEDULE = [{ uri: `${siteOrigin}${SCHEDULE_PATH}` }];
const webViewSources = () => allWebViews().map((webView) => webView.props.source);
/**
 * Reports the page does not hear. It hears a failed page (to show its message, and to keep the
 * library from logging it), a dead renderer, and each commit, which ends the navigation that a
 * server redirect may continue.
 */
const NAVIGATION_REPORTS = [
  'onLoad',
  'onLoadEnd',
  'onLoadProgress',
  'onLoadSubResourceError',
  'onHttpError',
  'onNavigationStateChange',
  'onMessage',
];

const goBackByArrow = () => userEvent.setup().press(screen.getByLabelText('Назад'));

describe('TrebPage', () => {
  it('loads an https address on white under "Треба", hearing nothing from the web view', async () => {
    await openOrderPage(ORDER_PAGE);
    const webView = webViewOnTop();
    expect(webView.props.source).toEqual({ uri: ORDER_PAGE });
    expect(StyleSheet.flatten(webView.props.style).backgroundColor).toBe('#FFFFFF');
    for (const report of NAVIGATION_REPORTS) expect(webView.props.given[report]).toBeUndefined();
    expect(screen.getByText('Треба')).toBeOnTheScreen();
    expect(screen.queryByText(NO_ORDER_PAGE)).toBeNull();
  });

  it('loads an address with capitals and spaces in its normal form', async () => {
    await openOrderPage('  HTTPS://Example.ORG/treby/sorokoust?names=a b|c&x[]=1');
    expect(webViewOnTop().props.source).toEqual({
      uri: 'https://example.org/treby/sorokoust?names=a%20b|c&x[]=1',
    });
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'no network',
      () =>
        webViewLibrary.failPage(webViewOnTop(), {
          url: ORDER_PAGE,
          code: -2,
          description: 'net::ERR_INTERNET_DISCONNECTED',
        }),
      LOAD_FAILURE,
    ],
    [
      'a refused connection',
      () =>
        webViewLibrary.failPage(webViewOnTop(), {
          url: ORDER_PAGE,
          code: -6,
          description: 'net::ERR_CONNECTION_REFUSED',
        }),
      LOAD_FAILURE,
    ],
    [
      'a handshake that failed',
      () =>
        webViewLibrary.failPage(webViewOnTop(), {
          url: ORDER_PAGE,
          code: -11,
          description: 'net::ERR_SSL_PROTOCOL_ERROR',
        }),
      LOAD_FAILURE,
    ],
    ...(
      ['notYetValid', 'expired', 'idMismatch', 'untrusted', 'dateInvalid', 'invalid'] as const
    ).map((error): [string, () => Promise<void>, string] => [
      `a certificate error (${error}) before the first page`,
      () =>
        webViewLibrary.failCertificate(webViewOnTop(), {
          failingUrl: ORDER_PAGE,
          topWindowUrl: null,
          error,
        }),
      CERTIFICATE_FAILURE,
    ]),
    [
      'a certificate error of the next page, in capitals',
      () =>
        webViewLibrary.failCertificate(webViewOnTop(), {
          failingUrl: 'https://example.org/treby/oplata',
          topWindowUrl: 'HTTPS://EXAMPLE.ORG/treby/oplata',
          error: 'expired',
        }),
      CERTIFICATE_FAILURE,
    ],
    [
      'a renderer that crashed',
      () => webViewLibrary.loseRenderer(webViewOnTop(), true),
      RENDERER_FAILURE,
    ],
    [
      'a renderer that the system ended',
      () => webViewLibrary.loseRenderer(webViewOnTop(), false),
      RENDERER_FAILURE,
    ],
  ])(
    'shows its own calm message with "Повторить" for %s, writes no line, and back still leaves',
    async (_, fail, text) => {
      const log = ['log', 'warn', 'error'].map((level) =>
        jest.spyOn(console, level as 'log' | 'warn' | 'error').mockImplementation(() => {}),
      );
      await openOrderPage(ORDER_PAGE);
      const failed = webViewOnTop().props.methods;
      await fail();

      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Треба')).toBeOnTheScreen();
      // The failed view is gone: nothing of it is read by TalkBack, nothing is asked of it.
      expect(webViewSources()).toEqual(ONLY_THE_SCHEDULE);
      for (const level of log) expect(level).not.toHaveBeenCalled();

      await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(webViewOnTop().props.methods).not.toBe(failed);
      expect(webViewSources()).toEqual([...ONLY_THE_SCHEDULE, { uri: ORDER_PAGE }]);
      expect(screen.queryByText(text)).toBeNull();
      for (const method of Object.values(failed)) expect(method).not.toHaveBeenCalled();

      await goBackByArrow();
      expect(stackedScreens()).toEqual(['Main']);
    },
  );

  it('shows a page whose resources failed, by certificate or network, and writes no line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openOrderPage(ORDER_PAGE);
    await webViewLibrary.failCertificate(webViewOnTop(), {
      failingUrl: 'https://cdn.example.org/font.woff',
      topWindowUrl: ORDER_PAGE,
      error: 'untrusted',
    });
    await webViewLibrary.failResource(webViewOnTop(), {
      url: 'https://cdn.example.org/pay.js',
      code: -6,
      description: 'net::ERR_CONNECTION_REFUSED',
    });
    expect(webViewSources()).toEqual([...ONLY_THE_SCHEDULE, { uri: ORDER_PAGE }]);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['"#"', '#'],
    ['the empty text', ''],
    ['a relative path', '/relative/path'],
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://x#Intent;end'],
    ['file:', 'file:///sdcard/x.html'],
    ['https without a host', 'https://'],
    ['a text that is no address', 'https://example.org:80a/'],
  ])('refuses %s calmly, and back still leaves', async (_, url) => {
    await openOrderPage(url);
    expect(screen.getByText('Треба')).toBeOnTheScreen();
    expect(screen.getByText(NO_ORDER_PAGE)).toBeOnTheScreen();
    expect(webViewSources()).toEqual(ONLY_THE_SCHEDULE);

    await goBackByArrow();
    expect(stackedScreens()).toEqual(['Main']);
  });

  it.each([
    ['its back arrow', goBackByArrow],
    [
      'the system back action',
      () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress')),
    ],
  ])('is removed whole by %s, without stepping back inside the site', async (_, goBack) => {
    await openOrderPage(ORDER_PAGE);
    const webViewMethods = webViewOnTop().props.methods;

    await goBack();

    expect(stackedScreens()).toEqual(['Main']);
    expect(screen.getByText(CATALOGUE_PROMPT)).toBeOnTheScreen();
    expect(webViewSources()).toEqual(ONLY_THE_SCHEDULE);
    expect(screen.queryByText('Треба')).toBeNull();
    expect(webViewMethods.goBack).not.toHaveBeenCalled();
  });
});
