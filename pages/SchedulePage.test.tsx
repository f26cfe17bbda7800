import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

const LOAD_FAILURE = 'Не удалось открыть страницу.\nПроверьте подключение к интернету.';
const SCHEDULE_URL = `${siteOrigin}${SCHEDULE_PATH}`;
const FAILURE = {
  code: -2,
  description: 'net::ERR_NAME_NOT_RESOLVED',
  // A query may carry a session: the log line leaves it and the fragment out.
  url: `${siteOrigin}/images/icon.png?session=secret#top`,
};

/** A report from the web view, fired through the prop that the library would call. */
type Report = [event: string, nativeEvent: object];

const started: Report = ['loadStart', { url: SCHEDULE_URL }];
const finished: Report = ['load', { url: SCHEDULE_URL }];
const progress = (value: number): Report => ['loadProgress', { progress: value }];
const resourceError: Report = ['error', FAILURE];
const httpError: Report = ['httpError', { statusCode: 404, description: 'Not Found' }];

async function report(...reports: Report[]) {
  for (const [event, nativeEvent] of reports) {
    await fireEvent(webViewOnTop(), event, { nativeEvent });
  }
}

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
    ['a resource error while veiled', 'veiled', [resourceError]],
    ['a resource error after the page finished', 'clear', [finished, resourceError]],
    ['an error status after the page finished', 'clear', [finished, httpError]],
  ])('after %s the page is %s', async (_, expected, reports) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await report(...reports);
    expect(isVeiled() ? 'veiled' : 'clear').toBe(expected);
  });

  it('shows a calm message of its own for a page that failed, and the veil still follows the reports', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openScheduleTab();
    // How Android reports a failed page: started, a first progress, finished, then the error.
    await report(started, progress(0.1), finished, ['error', { ...FAILURE, url: SCHEDULE_URL }]);
    const message = () => screen.queryByText(LOAD_FAILURE);
    expect(message()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    expect(isVeiled()).toBe(false);

    await report(progress(0.3));
    expect(isVeiled()).toBe(true);
    expect(message()).toBeOnTheScreen();
    await report(progress(1));
    expect(isVeiled()).toBe(false);
    expect(message()).toBeOnTheScreen();
  });

  it('loads the page again in a fresh web view on "Повторить", and never by itself', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openScheduleTab();
    const failed = webViewOnTop().props.methods;
    const failedLoad: Report[] = [started, finished, ['error', { ...FAILURE, url: SCHEDULE_URL }]];
    await report(...failedLoad);
    const retryButton = () => screen.queryByRole('button', { name: 'Повторить' });

    // Switching tabs neither reloads the page nor takes the message away.
    await pressTab('tab-Trebs');
    await pressTab('tab-Schedule');
    expect(webViewOnTop().props.methods).toBe(failed);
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
    await report(...failedLoad);
    expect(screen.getByText(LOAD_FAILURE)).toBeOnTheScreen();
    await userEvent.press(retryButton()!);
    await report(started, progress(1), finished);
    expect(screen.queryByText(LOAD_FAILURE)).toBeNull();
    expect(isVeiled()).toBe(false);
  });

  it.each([
    ['the page itself', 'error'],
    ['one of its resources', 'loadSubResourceError'],
  ])('writes one line for a failed request for %s', async (_, event) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await report([event, FAILURE]);
    expect(log.mock.calls).toEqual([
      [`WebView Error: net::ERR_NAME_NOT_RESOLVED (code -2, ${siteOrigin}/images/icon.png)`],
    ]);
  });

  it('writes no line for an error status from the server', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp();
    await report(httpError, progress(1), finished);
    expect(log).not.toHaveBeenCalled();
  });
});
