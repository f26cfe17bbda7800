import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openOrderPage, webViewOnTop } from '../app/testing/renderApp';
import { followAccessibilityFocus, transitionEnds } from '../app/testing/screenReader';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');
const ORDER_PAGE = 'https://example.org/treby/zdravie';

/** The element and its parents, nearest first. */
function* selfAndParents(element: ReturnType<typeof screen.getByText> | null) {
  for (let node = element; node; node = node.parent) yield node;
}

describe('the order page, read by a screen reader', () => {
  let focused: () => string[];
  beforeEach(() => {
    focused = followAccessibilityFocus();
  });

  it('moves the focus to its title once it has slid in, and not before', async () => {
    await openOrderPage(ORDER_PAGE);
    expect(focused()).toEqual([]);
    await transitionEnds(screen.getByText('Треба'));
    expect(focused()).toEqual(['Треба']);
  });

  it('reads its title as the one header, on as many lines as it takes', async () => {
    await openOrderPage(ORDER_PAGE);
    const title = screen.getByRole('header', { name: 'Треба' });
    expect(title.props.numberOfLines).toBeUndefined();
    // The bar grows with it, from Material's 64 points.
    const bar = [...selfAndParents(title)].find(
      (node) => StyleSheet.flatten(node.props.style)?.minHeight !== undefined,
    )!;
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 'auto', minHeight: 64 });
  });

  it('gives the back arrow a whole 48-point button, not a hit slop that its frame cuts', async () => {
    await openOrderPage(ORDER_PAGE);
    const arrow = screen.getByRole('button', { name: 'Назад' });
    // Paper's Surface around the button, which clips what lies outside it.
    const frame = [...selfAndParents(arrow)].find(
      (node) => StyleSheet.flatten(node.props.style)?.width !== undefined,
    )!;
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      width: 48,
      height: 48,
      overflow: 'hidden',
    });
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ flexGrow: 1 });
  });

  it('moves the focus to "Повторить" when the page fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openOrderPage(ORDER_PAGE);
    await webViewLibrary.failPage(webViewOnTop(), {
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
      url: ORDER_PAGE,
    });
    expect(focused()).toEqual(['Повторить']);
  });

  it('moves no focus for a treb without an order page but its title', async () => {
    await openOrderPage('#');
    await transitionEnds(screen.getByText('Треба'));
    expect(focused()).toEqual(['Треба']);
  });
});
