import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILURE_TEXTS } from './SiteWebViewFailure';
import { openOrderPage, webViewOnTop } from '../app/testing/renderApp';
import { followScreenReader, transitionEnds } from '../app/testing/screenReader';

/** What the library's Java sends, played on the mock of its native view. */
const webViewLibrary =
  jest.requireMock<typeof import('../__mocks__/react-native-webview')>('react-native-webview');
const ORDER_PAGE = 'https://example.org/treby/zdravie';

type Rendered = ReturnType<typeof screen.getByText>;

/** The element and its parents, nearest first. */
function* selfAndParents(element: Rendered | null) {
  for (let node = element; node; node = node.parent) yield node;
}

/** The ways the order page fails, as the library's Java reports each. */
const FAILURES: [name: string, text: string, fail: (webView: Rendered) => Promise<void>][] = [
  [
    'no network',
    FAILURE_TEXTS.load,
    (webView) =>
      webViewLibrary.failPage(webView, {
        code: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
        url: ORDER_PAGE,
      }),
  ],
  [
    'a certificate',
    FAILURE_TEXTS.certificate,
    (webView) =>
      webViewLibrary.failCertificate(webView, {
        failingUrl: ORDER_PAGE,
        topWindowUrl: null,
        error: 'expired',
      }),
  ],
  [
    'a dead renderer',
    FAILURE_TEXTS.renderer,
    (webView) => webViewLibrary.loseRenderer(webView, true),
  ],
];

describe('the order page, read by a screen reader', () => {
  let heard: () => string[];
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  /** Opens the order page, and follows the screen reader from there on. */
  const open = async (url: string) => {
    await openOrderPage(url);
    heard = followScreenReader();
  };

  it('moves the focus to its title once it has slid in, and not before', async () => {
    await open(ORDER_PAGE);
    expect(heard()).toEqual([]);
    await transitionEnds(screen.getByText('Треба'));
    expect(heard()).toEqual(['Треба']);
  });

  it.each(FAILURES)(
    'says why it failed (%s) and stays there, whether it fails while sliding in or after',
    async (_, text, fail) => {
      // While it slides in: nothing is said until the slide is over, then the reason alone.
      await open(ORDER_PAGE);
      await fail(webViewOnTop());
      expect(heard()).toEqual([]);
      await transitionEnds(screen.getByText('Треба'));
      expect(heard()).toEqual([text]);
      // "Повторить" is the next stop; as it goes, the focus moves to the title.
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(heard()).toEqual([text, 'Треба']);
      // Once in, the reason again, at once.
      await fail(webViewOnTop());
      expect(heard()).toEqual([text, 'Треба', text]);
    },
  );

  it.each(FAILURES)(
    'lets its message for %s scroll, so that the text and "Повторить" stay in reach',
    async (_, text, fail) => {
      await open(ORDER_PAGE);
      await fail(webViewOnTop());
      for (const element of [
        screen.getByText(text),
        screen.getByRole('button', { name: 'Повторить' }),
      ]) {
        const scroller = [...selfAndParents(element)].find((node) => node.type === 'RCTScrollView');
        expect(scroller).toBeDefined();
      }
    },
  );

  it('reads its title as the one header, on as many lines as it takes', async () => {
    await open(ORDER_PAGE);
    const title = screen.getByRole('header', { name: 'Треба' });
    expect(title.props.numberOfLines).toBeUndefined();
    // The bar grows with it, from Material's 64 points.
    const bar = [...selfAndParents(title)].find(
      (node) => StyleSheet.flatten(node.props.style)?.minHeight !== undefined,
    )!;
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 'auto', minHeight: 64 });
  });

  it('gives the back arrow a whole 48-point button, not a hit slop that its frame cuts', async () => {
    await open(ORDER_PAGE);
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

  it('moves no focus for a treb without an order page but its title', async () => {
    await open('#');
    await transitionEnds(screen.getByText('Треба'));
    expect(heard()).toEqual(['Треба']);
  });
});
