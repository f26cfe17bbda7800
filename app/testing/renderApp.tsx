import { ReadableStream } from 'node:stream/web';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fetch } from 'expo/fetch';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { CATALOGUE_PATH } from '../../config/site';
import { siteOrigin } from '../../config/siteOrigin';
import { MonasteryApp, navigationRef } from '../MonasteryApp';

// The device's HTTP client is expo/fetch, whose native module does not run under Jest: the site
// is played here, at that edge, so the app's own load of the catalogue runs whole. The stand-in
// reaches only modules loaded after this one, as the app's are through MonasteryApp.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const CATALOGUE_ADDRESS = siteOrigin + CATALOGUE_PATH;

/** The stand-in that jest.setup.ts puts in place of react-native-safe-area-context. */
const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

/** A catalogue document as the site writes it, from its categories' trebs. */
export function catalogueDocument(categories: Record<string, object[]>): string {
  return JSON.stringify({ categories });
}

const EMPTY_CATALOGUE = catalogueDocument({});

/**
 * Past what ends the tab navigator's first drawing and each change of tab: an animation frame,
 * then a timer of 32 ms, which a loaded machine may run late.
 */
const TABS_SETTLED_MS = 200;

/** Lets the tab navigator end its drawing here, inside act, not in a test's later steps. */
async function letTabsSettle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, TABS_SETTLED_MS)));
}

/**
 * The site's answer with the document, its body streamed in two pieces as a network would. The
 * stream is Node's own: the web streams polyfill that jest-expo installs as the global one is not
 * what Node's `Response` reads from.
 */
function catalogueAnswer(document: string): Response {
  const bytes = new TextEncoder().encode(document);
  const half = Math.floor(bytes.length / 2);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.subarray(0, half));
      controller.enqueue(bytes.subarray(half));
      controller.close();
    },
  });
  return new Response(body as BodyInit, {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * Renders the whole app, its real stack of screens over its real main screen, with the site
 * answering the catalogue request with `catalogue` (an empty catalogue unless given). Nothing
 * else is served: any other request fails the way an unreachable address does. The screen has
 * no system bars unless `insets` give the room they take.
 */
export async function renderApp(
  catalogue: string = EMPTY_CATALOGUE,
  { insets }: { insets?: EdgeInsets } = {},
) {
  if (insets) {
    const { SafeAreaProvider } = safeArea;
    const frame = { x: 0, y: 0, width: 915, height: 412 };
    jest
      .spyOn(safeArea, 'SafeAreaProvider')
      .mockImplementation((props) => (
        <SafeAreaProvider {...props} initialMetrics={{ frame, insets }} />
      ));
  }
  jest.mocked(fetch).mockImplementation(async (url) => {
    if (url !== CATALOGUE_ADDRESS) throw new TypeError(`Only the catalogue is served, not ${url}`);
    return catalogueAnswer(catalogue) as unknown as Awaited<ReturnType<typeof fetch>>;
  });
  await render(<MonasteryApp />);
  await letTabsSettle();
}

/**
 * Opens the app and the order page of a treb whose address is `url`, by a tap on its row in
 * the catalogue, as a user does.
 */
export async function openOrderPage(url: string, screenOptions: { insets?: EdgeInsets } = {}) {
  await renderApp(
    catalogueDocument({ Записки: [{ title: 'О здравии', price: 100, url }] }),
    screenOptions,
  );
  await fireEvent.press(await screen.findByRole('button', { name: /^Записки/ }));
  await fireEvent.press(screen.getByRole('button', { name: 'О здравии, 100 рублей' }));
}

/** Paper's tab bar takes touches only once it has been laid out, which Jest never does by itself. */
export async function layOutTabBar() {
  await fireEvent(await screen.findByTestId('tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
}

/** Taps a tab, as a user does, and lets the tab navigator end the change. */
export async function pressTab(tab: 'tab-Trebs' | 'tab-Schedule') {
  await fireEvent.press(screen.getByTestId(tab));
  await letTabsSettle();
}

/** Opens the app and its schedule tab, by a tap on the tab. */
export async function openScheduleTab() {
  await renderApp();
  await layOutTabBar();
  await pressTab('tab-Schedule');
}

/** The names of the screens in the app's stack, from the bottom one up. */
export const stackedScreens = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Every web view of the app, those of hidden screens included, in the order they are drawn. */
export const allWebViews = () => screen.getAllByTestId('web-view', { includeHiddenElements: true });

/** The web view of the screen on top: the stack draws the screens pushed last last. */
export const webViewOnTop = () => allWebViews().at(-1)!;
