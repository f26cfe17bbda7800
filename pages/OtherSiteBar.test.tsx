import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import type { Navigation } from '../__mocks__/react-native-webview';
import { openOrderPage, openScheduleTab, webViewOnTop } from '../app/testing/renderApp';
import { followScreenReader } from '../app/testing/screenReader';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');

const SCHEDULE = `${siteOrigin}${SCHEDULE_PATH}`;
const ORDER_PAGE = `${siteOrigin}/treby/sorokoust`;
const PAYMENT = 'https://pay.bank.example/form';
const RETURN = 'Вернуться на сайт монастыря';
const BROWSER = 'Открыть в браузере';

const webView = webViewOnTop;
const commit = (url: string) => webViewLibrary.commit(webView(), url);
const ask = (url: string, flags: Partial<Omit<Navigation, 'url'>> = {}) =>
  webViewLibrary.askToLoad(webView(), {
    url,
    hasGesture: false,
    isForMainFrame: true,
    isRedirect: false,
    ...flags,
  });

/** The host that the bar names, as TalkBack reads it, or null when no bar is shown. */
function namedHost(): string | null {
  const bar = screen.queryByTestId('other-site-bar');
  if (bar === null) return null;
  const label = within(bar).queryByLabelText(/^Открыт другой сайт: /);
  return label === null ? '' : label.props.accessibilityLabel.slice('Открыт другой сайт: '.length);
}

/**
 * What TalkBack is told once the order page is open: the catalogue's own moves and announcements
 * on the way there (its first card, the card opened) are left out.
 */
function screenReaderAfterOpening() {
  const heard = followScreenReader();
  return () => {
    const before = heard().length;
    return () => heard().slice(before);
  };
}

/**
 * The phone's browser, as expo-web-browser's Kotlin answers (`WebBrowserModule.openBrowserAsync`):
 * opened, or no browser at all. Jest's stand-in for the native module is made anew at each
 * lookup, so the module's own function is the one watched.
 */
function phoneBrowser({ missing = false } = {}) {
  const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
  if (missing) open.mockRejectedValue(new Error('No matching browser activity found'));
  else open.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  return () => open.mock.calls.map(([url]) => url);
}

describe.each([
  ['the schedule page', openScheduleTab, SCHEDULE],
  ['an order page', () => openOrderPage(ORDER_PAGE), ORDER_PAGE],
])('on %s, the bar that names another site', (_, open, firstAddress) => {
  it('names the host of a committed page of another site, and goes when the site commits again', async () => {
    await open();
    await commit(firstAddress);
    expect(namedHost()).toBeNull();

    await commit(PAYMENT);
    expect(namedHost()).toBe('pay.bank.example');
    // The registrable domain stands out from what comes before it.
    const domain = screen.getByText('bank.example');
    expect(StyleSheet.flatten(domain.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('pay.')).toBeOnTheScreen();
    expect(screen.queryByText('Соединение не защищено')).toBeNull();

    // A change inside the other site's page, then a history step back to the site.
    await commit(`${PAYMENT}#step-2`);
    expect(namedHost()).toBe('pay.bank.example');
    await commit(firstAddress);
    expect(namedHost()).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a request that never commits', async () => ask('https://evil.example/')],
    [
      'a navigation the page started and cancelled, which the web view reports finished',
      async () => {
        ask('https://evil.example/');
        await webViewLibrary.finish(webView(), 'https://evil.example/');
      },
    ],
    ['a frame’s navigation', async () => ask('https://evil.example/', { isForMainFrame: false })],
    [
      'the progress of a load that has not committed',
      () => webViewLibrary.progress(webView(), 'https://evil.example/', 10),
    ],
  ])('shows nothing for %s', async (_, play) => {
    const heardSinceOpen = screenReaderAfterOpening();
    await open();
    const heard = heardSinceOpen();
    await commit(firstAddress);
    await play();
    expect(namedHost()).toBeNull();
    // The schedule's own words may come (its veil lifting), but not a word of another site.
    expect(heard().filter((words) => /другой сайт|не с сайта/.test(words))).toEqual([]);
  });

  it('names only where a redirect chain ends, on the way out and on the way back', async () => {
    await open();
    await commit(firstAddress);
    ask(`${siteOrigin}/treby/sorokoust/pay`, { hasGesture: true });
    ask('https://gate.payments.example/start', { isRedirect: true });
    expect(namedHost()).toBeNull();
    ask('https://acs.bank.example/3ds', { isRedirect: true });
    await commit('https://acs.bank.example/3ds');
    expect(namedHost()).toBe('acs.bank.example');

    // The bank posts its answer back: Android offers no POST, and the redirect that follows
    // commits on the site.
    ask(`${siteOrigin}/treby/sorokoust/done`, { isRedirect: true });
    expect(namedHost()).toBe('acs.bank.example');
    await commit(`${siteOrigin}/treby/sorokoust/done`);
    expect(namedHost()).toBeNull();
  });

  it.each([
    // committed address, the host named, whether it is marked as not secure
    [
      'a posted form’s answer over plain http',
      'http://pay.bank.example/answer',
      'pay.bank.example',
      true,
    ],
    ['the site’s host on another port', 'http://127.0.0.1:18744/', '127.0.0.1:18744', true],
    [
      'the site’s host as a subdomain',
      'https://127.0.0.1.evil.example/',
      '127.0.0.1.evil.example',
      false,
    ],
    [
      'a Cyrillic look-alike of a Latin name',
      'https://xn--80ak6aa92e.com/',
      'xn--80ak6aa92e.com',
      false,
    ],
    [
      'a Latin name with a Cyrillic letter',
      'https://xn--pypal-4ve.com/',
      'xn--pypal-4ve.com',
      false,
    ],
    ['a Cyrillic name', 'https://xn--80aswg.xn--p1ai/', 'сайт.рф', false],
  ])('names %s', async (_, address, host, notSecure) => {
    const heardSinceOpen = screenReaderAfterOpening();
    await open();
    const heard = heardSinceOpen();
    await commit(address);
    expect(namedHost()).toBe(host);
    expect(screen.queryByText('Соединение не защищено') !== null).toBe(notSecure);
    expect(heard()).toEqual([
      `Открыт другой сайт: ${host}${notSecure ? ', соединение не защищено' : ''}`,
    ]);
  });

  it('says of a page that is no web page only that it is not the site’s, and offers the way back', async () => {
    await open();
    await commit('about:blank');
    expect(namedHost()).toBe('');
    expect(screen.getByText('Открыта страница не с сайта монастыря')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETURN })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BROWSER })).toBeNull();
  });

  it('goes back to the last page of the site that committed, each time it is asked', async () => {
    await open();
    await commit(firstAddress);
    await commit(`${siteOrigin}/contacts`);
    await commit(PAYMENT);
    await userEvent.press(screen.getByRole('button', { name: RETURN }));
    const first = webView().props.source;
    expect(first).toEqual({ uri: `${siteOrigin}/contacts` });
    // The bar stays until the site's page has committed.
    expect(namedHost()).toBe('pay.bank.example');
    await commit(`${siteOrigin}/contacts`);
    expect(namedHost()).toBeNull();

    await commit(PAYMENT);
    await userEvent.press(screen.getByRole('button', { name: RETURN }));
    // A new source, which the library loads again, though its address is the same.
    expect(webView().props.source).toEqual({ uri: `${siteOrigin}/contacts` });
    expect(webView().props.source).not.toBe(first);
  });

  it('opens the committed address in the browser only when asked, and says when it cannot', async () => {
    const opened = phoneBrowser();
    await open();
    await commit(PAYMENT);
    await commit(`${PAYMENT}#step-2`);
    expect(opened()).toEqual([]);
    await userEvent.press(screen.getByRole('button', { name: BROWSER }));
    expect(opened()).toEqual([`${PAYMENT}#step-2`]);
    expect(screen.getByText(/начатая оплата там не продолжится/)).toBeOnTheScreen();

    jest.restoreAllMocks();
    phoneBrowser({ missing: true });
    await userEvent.press(screen.getByRole('button', { name: BROWSER }));
    await waitFor(() => expect(screen.getByText('Не удалось открыть браузер.')).toBeOnTheScreen());
  });

  it('tells TalkBack once which site opened, and moves no focus', async () => {
    const heardSinceOpen = screenReaderAfterOpening();
    await open();
    const heard = heardSinceOpen();
    await commit(firstAddress);
    for (const address of [
      PAYMENT,
      `${PAYMENT}#step-2`,
      'https://pay.bank.example/next',
      'https://acs.bank.example/',
    ]) {
      await commit(address);
    }
    // Every word TalkBack was given, focus moves included: the two announcements alone.
    expect(heard()).toEqual([
      'Открыт другой сайт: pay.bank.example',
      'Открыт другой сайт: acs.bank.example',
    ]);
  });

  it('gives each action a whole touch that grows with the text', async () => {
    phoneBrowser();
    await open();
    await commit(PAYMENT);
    for (const name of [RETURN, BROWSER]) {
      const button = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 48 });
      expect(within(button).getByText(name).props.numberOfLines).toBeUndefined();
    }
  });
});

describe('the bar, when a page fails', () => {
  it('goes with the failed web view, and the retry’s fresh one starts with none', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openOrderPage(ORDER_PAGE);
    await commit(`${siteOrigin}/contacts`);
    await commit('https://down.bank.example/');
    await webViewLibrary.failPage(webView(), {
      url: 'https://down.bank.example/',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(namedHost()).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(namedHost()).toBeNull();
    expect(webView().props.source).toEqual({ uri: ORDER_PAGE });
    // The fresh view has committed no page of the site: the way back is the first address.
    await commit(PAYMENT);
    await userEvent.press(screen.getByRole('button', { name: RETURN }));
    expect(webView().props.source).toEqual({ uri: ORDER_PAGE });
  });
});

describe('the way back from an order page whose treb lies on another site', () => {
  it('leads to the site’s home page', async () => {
    await openOrderPage('https://shop.example/treba/1');
    await commit('https://shop.example/treba/1');
    expect(namedHost()).toBe('shop.example');
    await act(() => fireEvent.press(screen.getByRole('button', { name: RETURN })));
    expect(webView().props.source).toEqual({ uri: `${siteOrigin}/` });
  });
});
