import { fireEvent, screen } from '@testing-library/react-native';

import { FAILURE_TEXTS } from './SiteWebViewFailure';
import {
  layOutTabBar,
  openScheduleTab,
  pressTab,
  renderApp,
  webViewOnTop,
} from '../app/testing/renderApp';
import { followScreenReader } from '../app/testing/screenReader';
import { SCHEDULE_PATH } from '../config/site';
import { siteOrigin } from '../config/siteOrigin';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');
const SCHEDULE_URL = `${siteOrigin}${SCHEDULE_PATH}`;
const page = {
  url: SCHEDULE_URL,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
};

const TITLE = 'Расписание богослужений';
const ENDED = 'Загрузка расписания завершена';
const SPINNER = 'Загрузка расписания';

/** A report of the web view's load progress, from 0 to 1 as the library gives it. */
const progress = (value: number) =>
  fireEvent(webViewOnTop(), 'loadingProgress', { nativeEvent: { ...page, progress: value } });
const finished = () => fireEvent(webViewOnTop(), 'loadingFinish', { nativeEvent: page });

describe('the schedule, read by a screen reader', () => {
  it('says the end of its loading from the title, while the tab is shown, and has no stop for it', async () => {
    await renderApp();
    const heard = followScreenReader();
    // Behind the catalogue, nothing is said.
    await progress(1);
    await progress(0.3);
    expect(heard()).toEqual([]);

    await layOutTabBar();
    await pressTab('tab-Schedule');
    expect(screen.getByLabelText(SPINNER)).toBeOnTheScreen();
    await progress(0.6);
    expect(heard()).toEqual([]);
    await finished();
    expect(heard()).toEqual([TITLE, ENDED]);
    expect(
      screen.root!.queryAll((node) => node.props.accessibilityLiveRegion !== undefined),
    ).toEqual([]);
  });

  it('keeps the focus on something when a link inside the site brings the veil back', async () => {
    await openScheduleTab();
    await finished();
    const heard = followScreenReader();
    // A link followed inside the site: the web view is hidden under the veil, the focus moves
    // to its spinner, and back to the page's start once it lifts.
    await progress(0.1);
    expect(webViewOnTop().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(heard()).toEqual([SPINNER]);
    await progress(0.7);
    expect(heard()).toEqual([SPINNER]);
    await progress(1);
    expect(webViewOnTop().props.importantForAccessibility).toBe('auto');
    expect(heard()).toEqual([SPINNER, TITLE, ENDED]);
  });

  it('reads its title as the header, whole, on two lines where one is not enough', async () => {
    await openScheduleTab();
    const title = screen.getByRole('header', { name: 'Расписание богослужений' });
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('says why a page failed, last, only while the tab is shown, with "Повторить" next', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: SCHEDULE_URL };
    await renderApp();
    const heard = followScreenReader();
    await webViewLibrary.failPage(webViewOnTop(), failure);
    expect(heard()).toEqual([]);

    await layOutTabBar();
    await pressTab('tab-Schedule');
    expect(heard()).toEqual([]);
    await fireEvent(screen.getByRole('button', { name: 'Повторить' }), 'press');
    await progress(0.1);
    await webViewLibrary.failPage(webViewOnTop(), failure);
    // The end of the loading comes first, the reason after it: the focus stays on the reason,
    // and each move of the focus silences what was said before it.
    expect(heard()).toEqual([SPINNER, TITLE, ENDED, FAILURE_TEXTS.load]);
  });
});
