import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { recordedSitePort } from './sitePort.mjs';
import { serveStatic } from './staticServer.mjs';
import { startSite } from '../site/server.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {Awaited<ReturnType<typeof startHarness>>} Harness
 */

export const E2E_BUILD_DIR = path.resolve(import.meta.dirname, '../dist-e2e');
/** The specimen page of the bar that names another site (e2e/specimen/). */
export const SPECIMEN_BUILD_DIR = path.resolve(import.meta.dirname, '../dist-e2e-specimen');

/** A phone's screen: 412 × 915 CSS pixels. */
export const PHONE = { width: 412, height: 915 };

/**
 * Starts the stand-in site, the web build and Chromium. Each test gets a fresh browser context
 * (a fresh start of the app) through `openApp`.
 */
export async function startHarness() {
  // The port the build was made for (run.mjs chooses it); the other site's, any free one.
  const site = await startSite({
    port: recordedSitePort(E2E_BUILD_DIR),
    elsewherePort: 0,
    quiet: true,
  });
  const app = await serveStatic(E2E_BUILD_DIR);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
  });
  /** @type {import('playwright-core').BrowserContext[]} */
  const contexts = [];

  return {
    site,
    /**
     * Opens the app in a new browser context, phone-sized unless told otherwise, and waits for
     * the tab bar. `safeAreaInsets` stand for the system bars and the camera cut-out, as the
     * page reads them from env(safe-area-inset-*).
     * @param {{ viewport?: { width: number, height: number },
     *   safeAreaInsets?: { top: number, right: number, bottom: number, left: number } }} [screen]
     */
    async openApp({ viewport = PHONE, safeAreaInsets } = {}) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
      contexts.push(context);
      const page = await context.newPage();
      if (safeAreaInsets) {
        const devTools = await context.newCDPSession(page);
        await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets });
      }
      await page.goto(app.origin);
      await page.getByRole('tab', { name: 'Требы' }).waitFor();
      return page;
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await app.close();
      await site.close();
    },
  };
}

/**
 * The harness for the tests of the enclosing suite: started before them and closed after them,
 * with the site's request counts and scenario reset before each test.
 */
export function useHarness() {
  const harness = /** @type {Harness} */ ({});
  before(async () => Object.assign(harness, await startHarness()));
  beforeEach(() => harness.site.resetStats());
  after(() => harness.close());
  return harness;
}

/**
 * The computed colour of the one element in view with exactly this text. Paper's tab bar draws
 * each label twice and cross-fades them, so the fully transparent copy is passed over.
 * @param {Page} page
 * @param {string} text
 */
export async function colourOfShownText(page, text) {
  const colours = await page.getByText(text, { exact: true }).evaluateAll((elements) =>
    elements
      .filter((element) => {
        for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity === '0' || style.display === 'none') return false;
        }
        return true;
      })
      .map((element) => getComputedStyle(element).color),
  );
  if (colours.length !== 1) throw new Error(`${colours.length} copies of "${text}" are in view`);
  return colours[0];
}

/**
 * Whether the element is what the user sees at its place: hidden tab pages stay mounted behind
 * the shown one, so a plain visibility check would count them.
 * @param {Locator} locator
 */
export function isInView(locator) {
  return locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

/**
 * Resolves when Chromium refuses a framed page's attempt to navigate the app's window away, which
 * it reports on the console. Start waiting before the attempt.
 * @param {Page} page
 */
export function refusedTopNavigation(page) {
  return page.waitForEvent('console', {
    predicate: (message) =>
      message.text().includes('navigation of the top-level window is sandboxed'),
    timeout: 5000,
  });
}

/**
 * Saves a screenshot when E2E_SCREENSHOTS names a folder, for people to look at.
 * @param {Page} page
 * @param {string} name
 */
export async function saveScreenshot(page, name) {
  const folder = process.env.E2E_SCREENSHOTS;
  if (folder) await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/**
 * Draws every text twice as large, as Android does at a font scale of 2: the browser build
 * cannot read the system's font size, so the texts themselves are zoomed and the layout follows.
 * @param {Page} page
 */
export async function doubleTextSize(page) {
  // react-native-web draws each outermost Text as an element with dir="auto": a div, or an h1
  // for a header.
  await page.addStyleTag({ content: ':is(div, h1)[dir="auto"] { zoom: 2; }' });
}
