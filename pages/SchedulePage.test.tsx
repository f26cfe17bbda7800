import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MAX_FAILED_RESOURCES_TOLD } from './SiteWebView';
import {
  allWebViews,
  layOutTabBar,
  openScheduleTab,
  pressTab,
  renderApp,
  webViewOnTop,
} from '../app/testing/renderApp';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');

const LOAD_FAILURE = 'Не удалось открыть страницу.\nПроверьте подключение к интернету.';
const SCHEDULE_URL = `${siteOrigin}${SCHEDULE_PATH}`;
/** A resource whose address carries a session, which the log line leaves out with the fragment. */
const ICON_URL = `${siteOrigin}/images/icon.png?session=secret#top`;
const NO_NETWORK = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

/** A report from the web view's native side, by its native event name. */
type Report = [event: string, nativeEvent: object];

const page = {
  url: SCHEDULE_URL,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
};
const started: Report = ['loadingStart', page];
const finished: Report = ['loadingFinish', page];
const progress = (value: number): Report => ['loadingProgress', { ...page, progress: value }];
const httpError: Report = ['httpError', { ...page, statusCode: 404, description: 'Not Found' }];

async function report(...reports: Report[]) {
  for (const [event, nativeEvent] of reports) {
    await fireEvent(webViewOnTop(), event, { nativeEvent });
  }
}

/** A resource of the page with a certificate error: the one failure of a resource reported. */
const iconCertificateError = () =>
  webViewLibrary.failCertificate(webViewOnTop(), {
    failingUrl: ICON_URL,
    topWindowUrl: SCHEDULE_URL,
    error: 'untrusted',
  });
const failSchedule = () =>
  webViewLibrary.failPage(webViewOnTop(), { url: SCHEDULE_URL, ...NO_NETWORK });

// The tab need not be shown: the page loads behind the catalogue from the start.
const isVeiled = () =>
  screen.queryByTestId('loading-veil', { includeHiddenElements: true }) !== null;

describe('SchedulePage', () => {
  it('loads the schedule from the site on the page background, veiled from the first drawing', async () => {
    await openScheduleTab();
    const webView = webViewOnTop();
    expect(webView.props.source).toEqual({ uri: SCHEDULE_URL });
    expect(StyleSheet.flatten(webView.props.style).backgroundColor).toBe('#EAFED9');
    expect(screen.getByText('Расписание богослужений')).toBeOnTheScreen();
    expect(isVeiled()).toBe(true);
  });

  it('draws the veil spinner only while the tab is shown', async () => {
    const spinners = () =>
      screen.queryAllByLabelText('Загрузка расписания', { includeHiddenElements: true });
    await renderApp();
    expect(screen.getByTestId('loading-veil', { includeHiddenElements: true })).toBeTruthy();
    expect(spinners()).toHaveLength(0);
    await layOutTabBar();
    await pressTab('tab-Schedule');
    expect(spinners()).toHaveLength(1);
    expect(spinners()[0]).toBeBusy();
    await pressTab('tab-Trebs');
    expect(spinners()).toHaveLength(0);
  });

  it.each<[string, 'veiled' | 'clear', Report[]]>([
    ['progress 10, 60 and 99', 'veiled', [progress(0.1), progress(0.6), progress(0.99)]],
    ['progress 100 before the page finished', 'clear', [progress(0.5), progress(1)]],
    ['a 100 that arrives as 0.99999994', 'clear', [progress(0.99999994)]],
    ['the page finished after progress 80', 'clear', [progress(0.8), finished]],
    ['progress 30 after the page finished', 'veiled', [finished, progress(0.3)]],
    [
      'progress 30 after the page finished, then 100',
      'clear',
      [finished, progress(0.3), progress(1)],
    ],
    ['a negative progress after the page finished', 'veiled', [finished, progress(-0.01)]],
    ['a page start alone', 'veiled', [started]],
    ['a page start after the page finished', 'clear', [finished, started]],
    ['an error status after the page finished', 'clear', [finished, httpError]],
  ])('after %s the page is %s', async (_, expected, reports) => {
    await renderApp();
    await report(...reports);
    expect(isVeiled() ? 'veiled' : 'clear').toBe(expected);
  });

  it.each([
    ['while veiled', [], 'veiled'],
    ['after the page finished', [finished], 'clear'],
  ] as const)(
    'leaves the veil as it was for a resource certificate error %s',
    async (_, before, expected) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      await renderApp();
      await report(...before);
      await iconCertificateError();
      expect(isVeiled() ? 'veiled' : 'clear').toBe(expected);
    },
  );

  it('keeps the web view from TalkBack while the veil is up, and gives it back when the page has loaded', async () => {
    await openScheduleTab();
    const hidden = () => {
      const { importantForAccessibility, accessibilityElementsHidden } = webViewOnTop().props;
      return { importantForAccessibility, accessibilityElementsHidden };
    };
    const HIDDEN = {
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    };
    const SHOWN = { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
    expect(hidden()).toEqual(HIDDEN);
    await report(progress(1));
    expect(hidden()).toEqual(SHOWN);
    await report(progress(0.3));
    expect(hidden()).toEqual(HIDDEN);
    await report(finished);
    expect(hidden()).toEqual(SHOWN);
  });

  it.each([
    ['a page that failed', failSchedule],
    [
      'a page whose renderer died while it loaded',
      () => webViewLibrary.loseRenderer(webViewOnTop(), true),
    ],
  ])('shows a calm message of its own, unveiled, in place of %s', async (_, fail) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openScheduleTab();
    await report(started, progress(0.1));
    await fail();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    expect(isVeiled()).toBe(false);
    // Nothing of the failed page is left beneath the message, for TalkBack or anyone.
    expect(screen.queryAllByTestId('web-view', { includeHiddenElements: true })).toEqual([]);
  });

  it('loads the page again in a fresh web view on "Повторить", and never by itself', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openScheduleTab();
    const failed = webViewOnTop().props.methods;
    await report(started);
    await failSchedule();
    const retryButton = () => screen.queryByRole('button', { name: 'Повторить' });

    // Switching tabs neither reloads the page nor takes the message away.
    await pressTab('tab-Trebs');
    await pressTab('tab-Schedule');
    expect(screen.queryAllByTestId('web-view', { includeHiddenElements: true })).toEqual([]);
    expect(retryButton()).toBeOnTheScreen();

    await userEvent.press(retryButton()!);
    const fresh = webViewOnTop().props.methods;
    expect(fresh).not.toBe(failed);
    expect(allWebViews()).toHaveLength(1);
    expect(webViewOnTop().props.source).toEqual({ uri: SCHEDULE_URL });
    expect(failed.reload).not.toHaveBeenCalled();
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();

    // The fresh view's load is veiled as any load is, and may fail again.
    await report(progress(0.1));
    expect(isVeiled()).toBe(true);
    await report(started);
    await failSchedule();
    expect(screen.getByText(LOAD_FAILURE)).toBeOnTheScreen();
    await userEvent.press(retryButton()!);
    await report(started, progress(1), finished);
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
    expect(isVeiled()).toBe(false);
  });

  it.each([
    [
      'the page itself',
      () =>
        webViewLibrary.failPage(webViewOnTop(), {
          url: `${SCHEDULE_URL}?session=secret#top`,
          ...NO_NETWORK,
        }),
      `WebView Error: \u2068net::ERR_NAME_NOT_RESOLVED\u2069 (code -2, \u2068${SCHEDULE_URL}\u2069)`,
    ],
    [
      'a page whose failure carries a line break and a long address',
      () =>
        webViewLibrary.failPage(webViewOnTop(), {
          ...NO_NETWORK,
          url: `${siteOrigin}/${'a'.repeat(300)}`,
          description: 'net::ERR_FAILED\nWebView Error: forged',
        }),
      `WebView Error: \u2068net::ERR_FAILEDU+000AWebView Error: forged\u2069 (code -2, ` +
        `\u2068${`${siteOrigin}/${'a'.repeat(300)}`.slice(0, 200)}…\u2069)`,
    ],
    [
      'a resource that the network did not bring',
      () => webViewLibrary.failResource(webViewOnTop(), { url: ICON_URL, ...NO_NETWORK }),
      `WebView Error: \u2068net::ERR_NAME_NOT_RESOLVED\u2069 (code -2, \u2068${siteOrigin}/images/icon.png\u2069)`,
    ],
    [
      "a resource's certificate",
      iconCertificateError,
      `WebView Error: \u2068SSL error: The certificate authority is not trusted\u2069 (code 3, \u2068${siteOrigin}/images/icon.png\u2069)`,
    ],
  ])('writes one line for a failed request for %s', async (_, fail, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await fail();
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('writes one line for each failed resource of a page, up to a limit, and counts anew for the next page', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    const failResources = async (count: number, name: string) => {
      for (let n = 1; n <= count; n += 1) {
        const url = `${siteOrigin}/${name}-${n}.png`;
        await webViewLibrary.failResource(webViewOnTop(), { url, ...NO_NETWORK });
      }
    };
    const lineFor = (url: string) =>
      `WebView Error: \u2068net::ERR_NAME_NOT_RESOLVED\u2069 (code -2, \u2068${url}\u2069)`;
    const leftOut = `WebView Error: more than ${MAX_FAILED_RESOURCES_TOLD} resources of this page failed; the rest are not logged`;

    await report(started);
    await failResources(MAX_FAILED_RESOURCES_TOLD + 30, 'first');
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines).toHaveLength(MAX_FAILED_RESOURCES_TOLD + 1);
    expect(lines.at(-2)).toBe(lineFor(`${siteOrigin}/first-${MAX_FAILED_RESOURCES_TOLD}.png`));
    expect(lines.at(-1)).toBe(leftOut);

    log.mockClear();
    await report(started);
    await failResources(1, 'next');
    expect(log.mock.calls).toEqual([[lineFor(`${siteOrigin}/next-1.png`)]]);
  });

  it('writes no line for an error status from the server', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await report(httpError, progress(1), finished);
    expect(log).not.toHaveBeenCalled();
  });
});
