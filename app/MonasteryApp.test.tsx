import { act, screen, userEvent } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { catalogueDocument, layOutTabBar, renderApp } from './testing/renderApp';
import { palette } from '../ui/theme';

const CATALOGUE = catalogueDocument({ Записки: [{ title: 'О здравии', price: 100 }] });

/** Opens the app on the catalogue the site serves, once it is drawn. */
async function openApp() {
  await renderApp(CATALOGUE);
  await screen.findByRole('button', { name: 'Записки, 1 треба' });
}

/** Paper draws each tab label twice and cross-fades them; the one in view is fully opaque. */
function shownLabelColour(label: string) {
  const shown = screen.getAllByText(label).filter((text) => {
    for (let node = text.parent; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
    }
    return true;
  });
  expect(shown).toHaveLength(1);
  return StyleSheet.flatten(shown[0]!.props.style).color;
}

async function pressSystemBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('MonasteryApp', () => {
  // The app loads its catalogue as it starts: from a site that serves it, it writes no line.
  let log: jest.SpyInstance[];
  beforeEach(() => {
    log = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
  });
  afterEach(() => {
    for (const level of log) expect(level).not.toHaveBeenCalled();
  });

  it('stays light when the system is in dark mode', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await openApp();
    expect(shownLabelColour('Требы')).toBe(palette.blue700);
    expect(shownLabelColour('Расписание')).toBe(palette.grey);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).backgroundColor).toBe(
      palette.white,
    );
  });

  it.each([
    ['"Требы"', []],
    ['"Расписание"', ['tab-Schedule']],
  ])('leaves the app on the system back action from %s', async (_, tabsToTap) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await openApp();
    await layOutTabBar();
    const user = userEvent.setup();
    for (const tab of tabsToTap) await user.press(await screen.findByTestId(tab));
    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Still on the tab it was on: back did not step to the first tab.
    const selected = tabsToTap.length ? 'tab-Schedule' : 'tab-Trebs';
    expect(screen.getByTestId(selected)).toBeSelected();
  });
});
