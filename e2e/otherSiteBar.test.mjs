// The look of the bar that names another site, in Chromium. The web build never shows the bar
// (a cross-origin frame tells nothing of its address), so it is drawn by the specimen page
// (e2e/specimen/), built by run.mjs: the order page's frame around the real bar, fed the
// committed address of its query.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import {
  PHONE,
  SPECIMEN_BUILD_DIR,
  doubleTextSize,
  isInView,
  saveScreenshot,
  useHarness,
} from './harness.mjs';
import { serveStatic } from './staticServer.mjs';

/** Android's smallest touch for a control, in CSS pixels of a phone-sized page. */
const TOUCH = 48;
const LANDSCAPE = { width: 915, height: 412 };
const INSETS = { top: 24, left: 48, right: 32, bottom: 0 };
const PAYMENT = 'https://3ds.secure.bank.example/acs?session=1';
/** The most of the page's height the bar may take (`BAR_SHARE` of pages/OtherSiteBar.tsx). */
const BAR_SHARE = 0.4;

describe('the bar that names another site, as drawn', () => {
  /** @type {import('playwright-core').Browser} */
  let browser;
  /** @type {Awaited<ReturnType<typeof serveStatic>>} */
  let specimen;
  before(async () => {
    specimen = await serveStatic(SPECIMEN_BUILD_DIR);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });
  after(async () => {
    await browser?.close();
    await specimen?.close();
  });

  /**
   * The specimen for a committed address, on a phone's screen unless told otherwise.
   * @param {string} address
   * @param {{ viewport?: { width: number, height: number },
   *   safeAreaInsets?: typeof INSETS }} [screen]
   */
  async function openSpecimen(address, { viewport = PHONE, safeAreaInsets } = {}) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const page = await context.newPage();
    if (safeAreaInsets) {
      const devTools = await context.newCDPSession(page);
      await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets });
    }
    await page.goto(`${specimen.origin}/?address=${encodeURIComponent(address)}`);
    await page.getByTestId('other-site-bar').waitFor();
    return page;
  }

  /**
   * Fails unless each action is a whole touch with its label whole, and the bar ends above the
   * page it stands over.
   * @param {import('playwright-core').Page} page
   */
  async function assertWhole(page) {
    for (const name of ['Вернуться на сайт монастыря', 'Открыть в браузере']) {
      const button = page.getByRole('button', { name });
      const box = await button.boundingBox();
      assert.ok(
        box && box.height >= TOUCH && box.width >= TOUCH,
        `${name}: ${JSON.stringify(box)}`,
      );
      const label = button.getByText(name, { exact: true });
      const whole = await label.evaluate(
        (element) =>
          element.scrollWidth <= element.clientWidth + 1 &&
          element.scrollHeight <= element.clientHeight + 1,
      );
      assert.ok(whole, `the label "${name}" is cut`);
    }
    const bar = await page.getByTestId('other-site-bar').boundingBox();
    const webView = await page.getByTestId('web-view-place').boundingBox();
    assert.ok(bar && webView && webView.y >= bar.y + bar.height - 1, 'the bar covers the page');
  }

  it('names the host on a phone, its registrable domain in bold, with both actions', async () => {
    const page = await openSpecimen(PAYMENT);
    const domain = page.getByText('bank.example', { exact: true });
    assert.equal(await domain.evaluate((element) => getComputedStyle(element).fontWeight), '700');
    await assertWhole(page);
    await saveScreenshot(page, 'other-site-bar');
  });

  it('marks a plain http page as not secure, and writes a look-alike name as it came', async () => {
    const page = await openSpecimen('http://xn--80ak6aa92e.com/pay');
    await page.getByText('Соединение не защищено').waitFor();
    await page.getByText('xn--80ak6aa92e.com', { exact: true }).waitFor();
    await assertWhole(page);
    await saveScreenshot(page, 'other-site-bar-http');
  });

  it('keeps clear of the side bars in landscape', async () => {
    const page = await openSpecimen(PAYMENT, { viewport: LANDSCAPE, safeAreaInsets: INSETS });
    await assertWhole(page);
    const box = await page
      .getByRole('button', { name: 'Вернуться на сайт монастыря' })
      .boundingBox();
    assert.ok(box && box.x >= INSETS.left, `the way back starts at ${box?.x}, under the cut-out`);
    await saveScreenshot(page, 'other-site-bar-landscape');
  });

  /**
   * Whether the box lies wholly inside the other.
   * @param {{ x: number, y: number, width: number, height: number } | null} inner
   * @param {{ x: number, y: number, width: number, height: number } | null} outer
   */
  const isWithin = (inner, outer) =>
    inner !== null &&
    outer !== null &&
    inner.y >= outer.y - 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1;

  for (const [screenName, viewport] of /** @type {const} */ ([
    ['portrait', PHONE],
    ['landscape', LANDSCAPE],
  ])) {
    for (const doubled of [false, true]) {
      const name = `${screenName}${doubled ? ', at twice the text size' : ''}`;
      it(`takes at most its share of the page, its host and way back in view, the rest scrolled to: ${name}`, async () => {
        const page = await openSpecimen(`http://${'pay.'.repeat(4)}bank.example:8443/acs`, {
          viewport,
        });
        if (doubled) await doubleTextSize(page);
        await saveScreenshot(page, `other-site-bar-share-${screenName}${doubled ? '-200' : ''}`);
        const bar = page.getByTestId('other-site-bar');
        const barBox = await bar.boundingBox();
        const body = await page.getByTestId('page-body').boundingBox();
        assert.ok(
          barBox && body && barBox.height <= body.height * BAR_SHARE + 1,
          `the bar is ${barBox?.height} of ${body?.height}`,
        );
        const host = page.getByText('bank.example', { exact: true });
        const back = page.getByRole('button', { name: 'Вернуться на сайт монастыря' });
        for (const [what, shown] of /** @type {const} */ ([
          ['the host', host],
          ['the way back', back],
        ])) {
          assert.ok(isWithin(await shown.boundingBox(), barBox), `${what} is out of view`);
        }

        // What lies beyond the bar's edge is reached by scrolling the bar alone.
        for (const shown of [
          page.getByText('Соединение не защищено'),
          page.getByRole('button', { name: 'Открыть в браузере' }),
          page.getByText(/^В браузере страница откроется заново/),
        ]) {
          await shown.scrollIntoViewIfNeeded();
          assert.ok(await isInView(shown), `${await shown.textContent()} cannot be reached`);
          assert.ok(isWithin(await shown.boundingBox(), barBox));
        }
        assert.deepEqual(await bar.boundingBox(), barBox, 'the bar moved as it scrolled');
        await assertWhole(page);
      });
    }
  }
});

describe('the stand-in site’s other host, in the web build', () => {
  const harness = useHarness();

  it('takes the schedule’s link to the payment page on the site’s other port, with no bar', async () => {
    const page = await harness.openApp();
    await page.getByRole('tab', { name: 'Расписание' }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('link', { name: 'Оплата на другом сайте' }).click();
    await frame.getByRole('heading', { name: 'Оплата на другом сайте' }).waitFor();
    const otherHost = new URL(harness.site.elsewhereOrigin).host;
    assert.notEqual(otherHost, new URL(harness.site.origin).host);
    await frame.getByText(otherHost, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('other-site-bar').count(), 0);
  });
});
