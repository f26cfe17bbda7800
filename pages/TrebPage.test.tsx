import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { allWebViews, openOrderPage, stackedScreens, webViewOnTop } from '../app/testing/renderApp';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

const NO_ORDER_PAGE = 'У этой требы нет страницы заказа.';
const LOAD_FAILURE = 'Не удалось открыть страницу.\nПроверьте подключение к интернету.';
const ORDER_PAGE = 'https://example.org/treby/sorokoust?from=app#form';
/** The page behind an order page: the catalogue tab of the main screen. */
const CATALOGUE_PROMPT = 'Выберите требу для заказа';
/** The main screen's schedule tab keeps its own web view, hidden behind the catalogue. */
const ONLY_THE_SCHEDULE = [{ uri: `${siteOrigin}${SCHEDULE_PATH}` }];
const webViewSources = () => allWebViews().map((webView) => webView.props.source);
/** The failed page's own report is handled only to keep the library from logging it. */
const NAVIGATION_REPORTS = [
  'onLoad',
  'onLoadStart',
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

  it.each([
    ['no network', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
    ['a name that does not resolve', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['a certificate error', { code: 3, description: 'The certificate authority is not trusted' }],
  ])(
    'shows a calm message with "Повторить" for %s, writes no line, and back still leaves',
    async (_, failure) => {
      const log = ['log', 'warn', 'error'].map((level) =>
        jest.spyOn(console, level as 'log' | 'warn' | 'error').mockImplementation(() => {}),
      );
      await openOrderPage(ORDER_PAGE);
      const failed = webViewOnTop().props.methods;
      await fireEvent(webViewOnTop(), 'error', {
        nativeEvent: { ...failure, url: ORDER_PAGE },
      });

      expect(screen.getByText(LOAD_FAILURE)).toBeOnTheScreen();
      expect(screen.getByText('Треба')).toBeOnTheScreen();
      for (const level of log) expect(level).not.toHaveBeenCalled();

      await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(webViewOnTop().props.methods).not.toBe(failed);
      expect(webViewSources()).toEqual([...ONLY_THE_SCHEDULE, { uri: ORDER_PAGE }]);
      expect(screen.queryByText(LOAD_FAILURE)).toBeNull();

      await goBackByArrow();
      expect(stackedScreens()).toEqual(['Main']);
    },
  );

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
