import { act, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { MAIN_SCREEN_TEXT, openOrderPage } from './testing/openOrderPage';

const NO_ORDER_PAGE = 'У этой требы нет страницы заказа.';
const ORDER_PAGE = 'https://example.org/treby/sorokoust?from=app#form';
const NAVIGATION_REPORTS = [
  'onLoad',
  'onLoadStart',
  'onLoadEnd',
  'onLoadProgress',
  'onError',
  'onLoadSubResourceError',
  'onHttpError',
  'onNavigationStateChange',
  'onMessage',
  'onOpenWindow',
];

describe('TrebPage', () => {
  it('loads an https address on white under "Треба", hearing nothing from the web view', async () => {
    await openOrderPage(ORDER_PAGE);
    const webView = screen.getByTestId('web-view');
    expect(webView.props.source).toEqual({ uri: ORDER_PAGE });
    expect(StyleSheet.flatten(webView.props.style).backgroundColor).toBe('#FFFFFF');
    for (const report of NAVIGATION_REPORTS) expect(webView.props[report]).toBeUndefined();
    expect(screen.getByText('Треба')).toBeOnTheScreen();
    expect(screen.queryByText(NO_ORDER_PAGE)).toBeNull();
  });

  it.each([
    ['"#"', '#'],
    ['the empty text', ''],
    ['a relative path', '/relative/path'],
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://x#Intent;end'],
    ['a text that is no address', 'https://example.org/treby sorokoust'],
  ])('refuses %s calmly, and back still leaves', async (_, url) => {
    const navigation = await openOrderPage(url);
    expect(screen.getByText('Треба')).toBeOnTheScreen();
    expect(screen.getByText(NO_ORDER_PAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();

    await userEvent.setup().press(screen.getByLabelText('Назад'));
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });

  it.each([
    ['its back arrow', () => userEvent.setup().press(screen.getByLabelText('Назад'))],
    [
      'the system back action',
      () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress')),
    ],
  ])('is removed whole by %s, without stepping back inside the site', async (_, goBack) => {
    const navigation = await openOrderPage(ORDER_PAGE);
    const webViewMethods = screen.getByTestId('web-view').props.methods;

    await goBack();

    expect(navigation.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText(MAIN_SCREEN_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByText('Треба')).toBeNull();
    expect(webViewMethods.goBack).not.toHaveBeenCalled();
  });
});
