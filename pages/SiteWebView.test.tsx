import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SchedulePage } from './SchedulePage';
import { openOrderPage } from './testing/openOrderPage';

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
  'onOpenWindow',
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

const webView = () => screen.getByTestId('web-view');

describe('the site web view', () => {
  it.each([
    ['the schedule page', () => render(<SchedulePage />)],
    ['an order page', () => openOrderPage(ORDER_PAGE)],
  ])('of %s has the standing settings', async (_, open) => {
    await open();
    const { props } = webView();
    expect(props).toMatchObject(STANDING_SETTINGS);
    expect(NOT_GIVEN.filter((prop) => props[prop] !== undefined)).toEqual([]);
  });

  it('gives the schedule page and an order page the same values for what is kept per manager', async () => {
    await openOrderPage(ORDER_PAGE, SchedulePage);
    const [schedule, order] = screen.getAllByTestId('web-view', { includeHiddenElements: true });
    const kept = (element: typeof schedule) =>
      KEPT_PER_MANAGER.map((prop) => [prop, element!.props[prop]]);
    expect(order!.props.source).toEqual({ uri: ORDER_PAGE });
    expect(kept(order)).toEqual(kept(schedule));
  });

  describe('links inside the site', () => {
    it.each([
      ['https://example.org/treby/x', true],
      ['http://127.0.0.1:18734/contacts', true],
      ['about:blank', true],
      ['tel:+79000000000', false],
      ['mailto:obitel@example.org', false],
      ['bank100000000111://qr.nspk.ru/AD10001', false],
    ])('%s stays in the web view: %p', async (url, stays) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openOrderPage(ORDER_PAGE);
      expect(webView().props.onShouldStartLoadWithRequest({ url })).toBe(stays);
      expect(openURL.mock.calls).toEqual(stays ? [] : [[url]]);
    });

    it('load the fallback of an intent whose app is missing in place', async () => {
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
      await openOrderPage(ORDER_PAGE);
      const url =
        'intent://pay#Intent;scheme=bank;S.browser_fallback_url=https%3A%2F%2Fbank.ru%2F;end';
      webView().props.onShouldStartLoadWithRequest({ url });
      await waitFor(() =>
        expect(webView().props.methods.injectJavaScript).toHaveBeenCalledWith(
          'window.location.assign("https://bank.ru/");',
        ),
      );
    });
  });
});
