import { fireEvent, screen } from '@testing-library/react-native';

import {
  layOutTabBar,
  openScheduleTab,
  pressTab,
  renderApp,
  webViewOnTop,
} from '../app/testing/renderApp';
import { followAccessibilityFocus } from '../app/testing/screenReader';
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

const hidden = { includeHiddenElements: true };
const status = () => screen.getByTestId('schedule-status', hidden).props;

describe('the schedule, read by a screen reader', () => {
  it('tells a polite live region that the schedule loads, and when its loading has ended', async () => {
    await openScheduleTab();
    expect(status()).toMatchObject({
      accessibilityLiveRegion: 'polite',
      accessibilityLabel: 'Расписание загружается',
      pointerEvents: 'none',
    });
    // The veil's spinner keeps its own label.
    expect(screen.getByLabelText('Загрузка расписания')).toBeOnTheScreen();

    await fireEvent(webViewOnTop(), 'loadingProgress', { nativeEvent: { ...page, progress: 1 } });
    expect(status().accessibilityLabel).toBe('Загрузка расписания завершена');
    await fireEvent(webViewOnTop(), 'loadingProgress', { nativeEvent: { ...page, progress: 0.3 } });
    expect(status().accessibilityLabel).toBe('Расписание загружается');
    await fireEvent(webViewOnTop(), 'loadingFinish', { nativeEvent: page });
    expect(status().accessibilityLabel).toBe('Загрузка расписания завершена');
  });

  it('reads its title as the header, whole, on two lines where one is not enough', async () => {
    await openScheduleTab();
    const title = screen.getByRole('header', { name: 'Расписание богослужений' });
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('moves the focus to "Повторить" of a failed page only while the tab is shown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const focused = followAccessibilityFocus();
    const failure = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: SCHEDULE_URL };

    await renderApp();
    await webViewLibrary.failPage(webViewOnTop(), failure);
    expect(focused()).toEqual([]);

    await layOutTabBar();
    await pressTab('tab-Schedule');
    expect(focused()).toEqual([]);
    await fireEvent(screen.getByRole('button', { name: 'Повторить' }), 'press');
    await webViewLibrary.failPage(webViewOnTop(), failure);
    expect(focused()).toEqual(['Повторить']);
  });
});
