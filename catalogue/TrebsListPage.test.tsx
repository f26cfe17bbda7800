/*
 * Drives the catalogue page inside the whole app, through its spinner, failure, empty and filled
 * states, then through opening cards and an order page. The first load is held when the app is
 * rendered; a test settles it by index and looks at what replaced the spinner. A retry adds the
 * load at index 1. Rows are found by the price in their spoken label, so these tests rest on the
 * wording of that label.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppException } from './load/failures';
import { fetchCategories } from './load/fetchCategories';
import { Treb, TrebCategory } from './load/Treb';
import { holdLoads, settleLoad, type HeldLoad } from './testing/heldLoads';
import { ROWS_PER_BATCH } from './useRowsInBatches';
import { renderApp, stackedScreens, webViewOnTop } from '../app/testing/renderApp';

// Each load is settled by the test, when it chooses: the site the app would ask stays unasked.
jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));

let loads: HeldLoad[];

beforeEach(() => {
  loads = holdLoads();
});

const settle = (index: number, outcome: TrebCategory[] | Error) =>
  settleLoad(loads[index], outcome);

/**
 * Cards of 2, 1 and 0 trebs give the three plural forms требы, треба and треб. The address "#"
 * stands for a treb without an order page, where a message is shown in place of the web view.
 */
const catalogue = [
  new TrebCategory('Записки', [
    new Treb('О здравии', 'Поминовение на проскомидии', 100, 'https://site/treby/zapiska'),
    new Treb('Без адреса', '', 2.5, '#'),
  ]),
  new TrebCategory('Сорокоусты', [new Treb('Сорокоуст', '', 1250.5, 'https://site/sorokoust')]),
  new TrebCategory('Пустая', []),
];

/**
 * A query gives null where a get would throw, so the same helper serves to check that the spinner
 * has gone.
 */
const spinner = () => screen.queryByLabelText('Загрузка каталога');
const header = (name: RegExp) => screen.getByRole('button', { name });
/** The treb rows in view: each says its price in roubles. */
const rows = () => screen.queryAllByRole('button', { name: / рубл(ь|я|ей)(,|$)/ });

describe('TrebsListPage', () => {
  it('shows the top bar, the prompt and a spinner while the first load runs', async () => {
    await renderApp();
    expect(screen.getByText('Монастырь Ливарда')).toBeOnTheScreen();
    expect(screen.getByText('Выберите требу для заказа')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    expect(fetchCategories).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with "Повторить", then the spinner of the retry, then its outcome', async () => {
    await renderApp();
    await settle(0, new AppException('HTTP 404'));
    // The text is String(failure) behind the page's own "Ошибка: "; the "Exception: " part comes
    // from the failure itself.
    expect(screen.getByText('Ошибка: Exception: HTTP 404')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(fetchCategories).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(/^Ошибка:/)).toBeNull();

    await settle(1, catalogue);
    expect(screen.getByRole('button', { name: /^Записки/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('lets only the current load decide what is shown', async () => {
    await renderApp();
    await settle(0, new AppException('HTTP 500'));
    await userEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle(1, []);
    // A late outcome of the replaced load changes nothing.
    await settle(0, catalogue);
    expect(screen.getByText('Нет данных о требах')).toBeOnTheScreen();
  });

  it('says there are no trebs, with no button, for an empty catalogue', async () => {
    await renderApp();
    await settle(0, []);
    expect(screen.getByText('Нет данных о требах')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows one closed card per category, in order, with the number of trebs read', async () => {
    await renderApp();
    await settle(0, catalogue);
    // Only closed cards match, so three results also show that none starts open.
    const cards = screen.getAllByRole('button', { expanded: false });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Записки, 2 требы',
      'Сорокоусты, 1 треба',
      'Пустая, 0 треб',
    ]);
    // The first text made up only of digits is the badge; its child is a string, so the counts are
    // compared as text.
    expect(cards.map((card) => within(card).getAllByText(/^\d+$/)[0]!.props.children)).toEqual([
      '2',
      '1',
      '0',
    ]);
    expect(screen.queryByText('О здравии')).toBeNull();
  });

  it('opens and closes a card from its header, turning and colouring the arrow', async () => {
    await renderApp();
    await settle(0, catalogue);
    // Finds the header again at each call and gives the merged style, so a read after the press
    // sees the new rotation.
    const arrowColour = () =>
      StyleSheet.flatten(within(header(/^Записки/)).getByTestId('expand-arrow').props.style);

    expect(arrowColour()).toMatchObject({ transform: [{ rotate: '0deg' }] });
    await userEvent.press(header(/^Записки/));
    expect(header(/^Записки/)).toBeExpanded();
    expect(arrowColour()).toMatchObject({ transform: [{ rotate: '180deg' }] });
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'О здравии, 100 рублей, Поминовение на проскомидии',
      'Без адреса, 3 рубля',
    ]);
    expect(screen.getByText('Поминовение на проскомидии')).toBeOnTheScreen();

    await userEvent.press(header(/^Записки/));
    expect(screen.queryByText('О здравии')).toBeNull();
  });

  it('opens a card without trebs to no rows', async () => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Пустая/));
    expect(header(/^Пустая/)).toBeExpanded();
    expect(rows()).toHaveLength(0);
  });

  it('opens a card of hundreds of trebs with its first rows at once, the others a batch per frame', async () => {
    // The price equals the index, one less than the number in the title, so the row at 0 reads
    // "Треба 1, 0 рублей" and the one at 299 "Треба 300, 299 рублей". Title and price together
    // show which treb a row was drawn from.
    const many = Array.from(
      { length: 300 },
      (_, index) => new Treb(`Треба ${index + 1}`, '', index, '#'),
    );
    await renderApp();
    await settle(0, [new TrebCategory('Записки', many)]);

    await userEvent.press(header(/^Записки/));
    expect(rows().length).toBeGreaterThan(0);
    // Two batches, not one, leave room for a frame that passes while the press is being handled.
    expect(rows().length).toBeLessThanOrEqual(2 * ROWS_PER_BATCH);
    expect(rows()[0]!.props.accessibilityLabel).toBe('Треба 1, 0 рублей');

    await waitFor(() => expect(rows()).toHaveLength(300), { timeout: 10_000 });
    expect(rows()[299]!.props.accessibilityLabel).toBe('Треба 300, 299 рублей');

    await userEvent.press(header(/^Записки/));
    expect(rows()).toHaveLength(0);
    await userEvent.press(header(/^Записки/));
    // Reopening starts from the first rows again; a card that kept its count while closed would
    // show all 300 here.
    expect(rows().length).toBeLessThanOrEqual(2 * ROWS_PER_BATCH);
    // No frame of this card may be left to land in the next test.
    await waitFor(() => expect(rows()).toHaveLength(300), { timeout: 10_000 });
  });

  // Each case pairs a row's label with a check kept in a function, so that its query runs after
  // the push and looks at the order page, not at the catalogue.
  it.each<[string, () => void]>([
    [
      'О здравии, 100 рублей, Поминовение на проскомидии',
      () => expect(webViewOnTop().props.source).toEqual({ uri: 'https://site/treby/zapiska' }),
    ],
    [
      'Без адреса, 3 рубля',
      () => expect(screen.getByText('У этой требы нет страницы заказа.')).toBeOnTheScreen(),
    ],
  ])('pushes the order page for %j and comes back to the same catalogue', async (row, showsIt) => {
    await renderApp();
    await settle(0, catalogue);
    await userEvent.press(header(/^Записки/));
    await userEvent.press(screen.getByRole('button', { name: row }));
    expect(stackedScreens()).toEqual(['Main', 'Treb']);
    expect(screen.getByText('Треба')).toBeOnTheScreen();
    showsIt();

    await userEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(stackedScreens()).toEqual(['Main']);
    // The main screen stayed mounted beneath the order page: its card is still open, and the call
    // count of 1 shows that coming back asked for nothing.
    expect(header(/^Записки/)).toBeExpanded();
    expect(fetchCategories).toHaveBeenCalledTimes(1);
  });

  it('shows the outlined church in the logo square when the logo cannot be loaded', async () => {
    await renderApp();
    expect(screen.queryByTestId('logo-fallback')).toBeNull();
    // The fallback takes the image's place: before this event only the image is there, after it
    // only the church.
    await fireEvent(screen.getByTestId('logo-image'), 'error');
    expect(screen.queryByTestId('logo-image')).toBeNull();
    expect(screen.getByTestId('logo-fallback')).toBeOnTheScreen();
    expect(screen.getByText('Монастырь Ливарда')).toBeOnTheScreen();
  });
});
