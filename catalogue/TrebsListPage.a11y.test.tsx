import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppException } from './load/failures';
import { Treb, TrebCategory } from './load/Treb';
import { holdLoads, settleLoad, type HeldLoad } from './testing/heldLoads';
import { layOutTabBar, pressTab, renderApp } from '../app/testing/renderApp';
import { followScreenReader, transitionEnds } from '../app/testing/screenReader';

jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));

let loads: HeldLoad[];
let heard: () => string[];

beforeEach(() => {
  loads = holdLoads();
  heard = followScreenReader();
});

const settle = (index: number, outcome: TrebCategory[] | Error) =>
  settleLoad(loads[index], outcome);

const catalogue = [
  new TrebCategory('Записки', [
    new Treb('О здравии', 'Поминовение на проскомидии', 100, 'https://site/treby/zdravie'),
    new Treb('Об упокоении', 'Поминовение усопших', 21, 'https://site/treby/upokoenie'),
    new Treb('Молебен', '', 2.5, 'https://site/treby/moleben'),
  ]),
];

const header = (name: RegExp) => screen.getByRole('button', { name });
const CARD = 'Записки, 3 требы';
const FAILURE = 'Ошибка: Exception: HTTP 500';

describe('the catalogue, read by a screen reader', () => {
  it('says title, price in words and description for each row, and shows the price as before', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));

    const rows: [label: string, shown: string][] = [
      ['О здравии, 100 рублей, Поминовение на проскомидии', '100 \u20bd'],
      ['Об упокоении, 21 рубль, Поминовение усопших', '21 \u20bd'],
      ['Молебен, 3 рубля', '3 \u20bd'],
    ];
    for (const [label, shown] of rows) {
      const row = screen.getByRole('button', { name: label });
      expect(within(row).getByText(shown)).toBeOnTheScreen();
      expect(row.props.accessibilityHint).toBe('Открывает страницу заказа');
    }
  });

  it.each<[name: string, outcomes: (TrebCategory[] | Error)[], said: string[]]>([
    ['a catalogue that comes', [catalogue], [CARD]],
    ['an empty catalogue', [[]], ['Нет данных о требах']],
    ['a failure', [new AppException('HTTP 500')], [FAILURE]],
    [
      'a failure, then a retry that brings the catalogue',
      [new AppException('HTTP 500'), catalogue],
      [FAILURE, 'Загрузка каталога', CARD],
    ],
  ])(
    'moves the focus to what takes the place of the spinner, once: %s',
    async (_, outcomes, said) => {
      await renderApp();
      // The first spinner is not announced: it is what the tab starts with.
      expect(heard()).toEqual([]);
      for (const [index, outcome] of outcomes.entries()) {
        await settle(index, outcome);
        if (index < outcomes.length - 1)
          await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      }
      expect(heard()).toEqual(said);
    },
  );

  it('has no stop of its own for the status, and no live region over the area', async () => {
    await renderApp();
    const liveRegions = () =>
      screen.root!.queryAll((node) => node.props.accessibilityLiveRegion !== undefined);
    expect(liveRegions()).toEqual([]);
    expect(screen.getAllByLabelText(/каталог/i)).toHaveLength(1);
    await settle(0, catalogue);
    expect(liveRegions()).toEqual([]);
  });

  it('leaves the focus alone when the load fails behind the schedule tab', async () => {
    await renderApp();
    await layOutTabBar();
    await pressTab('tab-Schedule');
    await settle(0, new AppException('HTTP 404'));
    expect(heard()).toEqual([]);
  });

  it('brings the focus back to the tapped row once the main screen is back in view', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));
    heard = followScreenReader();
    await userEvent.press(screen.getByRole('button', { name: /^Об упокоении/ }));
    // The end of the push: the order page comes into view, the main screen goes out of it.
    await transitionEnds(screen.getByText('Треба'));
    const mainScreen = screen.getByText('Выберите требу для заказа', {
      includeHiddenElements: true,
    });
    await transitionEnds(mainScreen, { closing: true });
    expect(heard()).toEqual(['Треба']);

    await userEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await transitionEnds(screen.getByText('Выберите требу для заказа'));
    expect(heard()).toEqual(['Треба', 'Об упокоении, 21 рубль, Поминовение усопших']);

    // A later appearance of the main screen, with no order page opened, moves nothing.
    await transitionEnds(screen.getByText('Выберите требу для заказа'));
    expect(heard()).toHaveLength(2);
  });

  it("opens and closes a card from the screen reader's own actions and taps, and says its state", async () => {
    await renderApp();
    await settle(0, catalogue);
    heard = followScreenReader();
    const card = () => header(/^Записки, 3 требы$/);
    // React Native adds the state to the description only from the value's text.
    const description = () => card().props.accessibilityValue?.text;
    expect(card().props.accessibilityState).toMatchObject({ expanded: false });
    expect(card().props.accessibilityActions).toEqual([{ name: 'expand' }]);
    expect(description()).toBe('свёрнуто');

    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'expand' } });
    expect(card()).toBeExpanded();
    expect(card().props.accessibilityActions).toEqual([{ name: 'collapse' }]);
    expect(description()).toBe('развёрнуто');
    expect(screen.getByText('О здравии')).toBeOnTheScreen();

    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'collapse' } });
    expect(card()).not.toBeExpanded();
    expect(screen.queryByText('О здравии')).toBeNull();

    await userEvent.press(card());
    expect(heard()).toEqual(['развёрнуто', 'свёрнуто', 'развёрнуто']);
  });

  it('reads the header once, as a header: the name, not the bar around it', async () => {
    await renderApp();
    const headers = screen.getAllByRole('header');
    expect(headers).toHaveLength(1);
    expect(headers[0]).toHaveTextContent('Монастырь Ливарда');
    // The logo says nothing of its own.
    expect(screen.getByTestId('logo-image').props.accessibilityLabel).toBeUndefined();
  });

  it('hides the icons of the header and the rows, and reads each row as one element', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));
    type Element = ReturnType<typeof header>;
    /** The parts of the element that a screen reader is told to pass over, with all within. */
    const hiddenWithin = (element: Element): Element[] =>
      element.children.flatMap((child) =>
        typeof child === 'string'
          ? []
          : child.props.importantForAccessibility === 'no-hide-descendants'
            ? [child]
            : hiddenWithin(child),
      );
    expect(hiddenWithin(header(/^Записки/))).toHaveLength(2);
    const row = screen.getByRole('button', { name: /^О здравии/ });
    expect(hiddenWithin(row).length).toBeGreaterThanOrEqual(1);
    // The row is one element: its texts are not reached one by one.
    expect(row.props.accessible).not.toBe(false);
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
  });

  it('lets the badge grow with the text, where Paper would fix its height', async () => {
    await renderApp();
    await settle(0, catalogue);
    const badge = within(header(/^Записки/)).getByText('3');
    const style = StyleSheet.flatten(badge.props.style);
    expect(style).toMatchObject({ height: 'auto', minHeight: 28, lineHeight: 28 });
  });

  it('gives every row and card header a touch of at least 48 points', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));
    for (const control of screen.getAllByRole('button')) {
      expect(StyleSheet.flatten(control.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });
});
