import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { catalogueDocument, openOrderPage, renderApp } from './testing/renderApp';

/** A phone on its side: the camera cut-out on the left, the navigation bar on the right. */
const LANDSCAPE = { insets: { top: 24, left: 48, right: 32, bottom: 0 } };
const CATALOGUE = catalogueDocument({ Записки: [{ title: 'О здравии', price: 100 }] });

type Element = ReturnType<typeof screen.getByText>;

/** The side padding nearest to the element: its own first, then its parents' and their content's. */
function sidePadding(element: Element | null): [unknown, unknown] | null {
  for (let node = element; node; node = node.parent) {
    for (const style of [node.props.style, node.props.contentContainerStyle]) {
      const { paddingLeft, paddingRight } = StyleSheet.flatten(style) ?? {};
      if (paddingLeft !== undefined) return [paddingLeft, paddingRight];
    }
  }
  return null;
}

const hidden = { includeHiddenElements: true };

describe('in landscape', () => {
  it('pads the top bars, the prompt, the cards and the schedule by the side bars', async () => {
    await renderApp(CATALOGUE, LANDSCAPE);
    await screen.findByRole('button', { name: 'Записки, 1 треба' });

    for (const title of ['Монастырь Ливарда', 'Расписание богослужений']) {
      expect(sidePadding(screen.getByText(title, hidden))).toEqual([48, 32]);
    }
    expect(sidePadding(screen.getByText('Выберите требу для заказа'))).toEqual([16 + 48, 16 + 32]);
    expect(sidePadding(screen.getByText('Записки'))).toEqual([48, 32]);
    expect(sidePadding(screen.getByTestId('web-view', hidden))).toEqual([48, 32]);
  });

  it.each([
    ['a failed load', 'not a document', /^Ошибка: /, [24 + 48, 24 + 32]],
    ['an empty catalogue', catalogueDocument({}), 'Нет данных о требах', [24 + 48, 24 + 32]],
  ])('pads the message of %s', async (_, document, text, padding) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderApp(document, LANDSCAPE);
    expect(sidePadding(await screen.findByText(text))).toEqual(padding);
  });

  it.each([
    ['the web view of an order page', 'https://example.org/treby/x'],
    ['the message of an order page without an address', '#'],
  ])('pads %s', async (_, url) => {
    await openOrderPage(url, LANDSCAPE);
    expect(sidePadding(screen.getByText('Треба'))).toEqual([48, 32]);
    const body = url === '#' ? screen.getByText('У этой требы нет страницы заказа.') : null;
    const webViews = screen.getAllByTestId('web-view', hidden);
    expect(sidePadding(body ?? webViews.at(-1)!)).toEqual([48, 32]);
  });
});
