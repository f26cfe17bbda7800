import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppException } from './load/failures';
import { Treb, TrebCategory } from './load/Treb';
import { holdLoads, settleLoad, type HeldLoad } from './testing/heldLoads';
import { layOutTabBar, pressTab, renderApp } from '../app/testing/renderApp';
import { followAccessibilityFocus, transitionEnds } from '../app/testing/screenReader';

jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));

let loads: HeldLoad[];
let focused: () => string[];

beforeEach(() => {
  loads = holdLoads();
  focused = followAccessibilityFocus();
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
const status = () => screen.getByTestId('catalogue-status').props;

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

  it('tells a polite live region that the catalogue is loading, has come, failed or is empty', async () => {
    await renderApp();
    expect(status()).toMatchObject({
      accessibilityLiveRegion: 'polite',
      accessibilityLabel: 'Каталог загружается',
      importantForAccessibility: 'yes',
      role: 'status',
    });
    // The spinner keeps its own label.
    expect(screen.getByLabelText('Загрузка каталога')).toBeOnTheScreen();

    await settle(0, new AppException('HTTP 500'));
    expect(status().accessibilityLabel).toBe('Каталог не загружен');
    await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(status().accessibilityLabel).toBe('Каталог загружается');
    await settle(1, []);
    expect(status().accessibilityLabel).toBe('Нет данных о требах');
  });

  it('says that the catalogue has come, from the same region, which takes no touch', async () => {
    await renderApp();
    const region = screen.getByTestId('catalogue-status');
    await settle(0, catalogue);
    expect(screen.getByTestId('catalogue-status')).toBe(region);
    expect(region.props).toMatchObject({
      accessibilityLabel: 'Каталог загружен',
      pointerEvents: 'none',
    });
  });

  it('moves the focus from the spinner to "Повторить" when the load fails', async () => {
    await renderApp();
    await settle(0, new AppException('HTTP 404'));
    expect(focused()).toEqual(['Повторить']);
  });

  it('leaves the focus alone when the load fails behind the schedule tab', async () => {
    await renderApp();
    await layOutTabBar();
    await pressTab('tab-Schedule');
    await settle(0, new AppException('HTTP 404'));
    expect(focused()).toEqual([]);
  });

  it('brings the focus back to the tapped row once the main screen is back in view', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));
    await userEvent.press(screen.getByRole('button', { name: /^Об упокоении/ }));
    await transitionEnds(screen.getByText('Треба'));
    expect(focused()).toEqual(['Треба']);

    await userEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await transitionEnds(screen.getByText('Выберите требу для заказа'));
    expect(focused()).toEqual(['Треба', 'Об упокоении, 21 рубль, Поминовение усопших']);

    // A later appearance of the main screen, with no order page opened, moves nothing.
    await transitionEnds(screen.getByText('Выберите требу для заказа'));
    expect(focused()).toHaveLength(2);
  });

  it("opens and closes a card from the screen reader's own actions, and tells its state", async () => {
    await renderApp();
    await settle(0, catalogue);
    const card = () => header(/^Записки, 3 требы$/);
    expect(card().props.accessibilityState).toMatchObject({ expanded: false });
    expect(card().props.accessibilityActions).toEqual([{ name: 'expand' }]);

    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'expand' } });
    expect(card()).toBeExpanded();
    expect(card().props.accessibilityActions).toEqual([{ name: 'collapse' }]);
    expect(screen.getByText('О здравии')).toBeOnTheScreen();

    await fireEvent(card(), 'accessibilityAction', { nativeEvent: { actionName: 'collapse' } });
    expect(card()).not.toBeExpanded();
    expect(screen.queryByText('О здравии')).toBeNull();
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
