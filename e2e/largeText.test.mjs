import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { doubleTextSize, isInView, PHONE, saveScreenshot, useHarness } from './harness.mjs';

/** Android's smallest touch for a control, in CSS pixels of a phone-sized page. */
const TOUCH = 48;

/**
 * Whether the text is shown whole: not clamped to a number of lines and not overflowing.
 * @param {import('./harness.mjs').Locator} locator
 */
const isShownWhole = (locator) =>
  locator.evaluate(
    (element) =>
      getComputedStyle(element).webkitLineClamp === 'none' &&
      element.scrollHeight <= element.clientHeight + 1,
  );

/**
 * The number of lines a text takes: the distinct tops of its line boxes.
 * @param {import('./harness.mjs').Locator} locator
 */
const linesOf = (locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });

describe('at twice the text size', () => {
  const harness = useHarness();

  it('wraps the schedule title whole onto a second line, in a bar that grows with it', async () => {
    const page = await harness.openApp();
    await doubleTextSize(page);
    await page.getByRole('tab', { name: 'Расписание' }).click();
    const title = page.getByRole('heading', { name: 'Расписание богослужений' });
    await title.waitFor();
    assert.ok(await isShownWhole(title));
    assert.equal(await linesOf(title), 2);
    const bar = await title.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    // The web view starts below the whole title.
    const frame = await page.locator('iframe').boundingBox();
    assert.ok(
      frame && frame.y >= bar.bottom,
      `the page starts at ${frame?.y}, the title ends at ${bar.bottom}`,
    );
    await saveScreenshot(page, 'a11y-schedule-200');
  });

  it('keeps the catalogue readable, its rows and headers at least 48 pixels high', async () => {
    const page = await harness.openApp();
    await doubleTextSize(page);
    await page.getByRole('button', { name: /^Записки, / }).click();
    await page.getByRole('button', { name: /^Записка о здравии, 100 рублей, / }).waitFor();
    for (const control of await page.getByRole('button').all()) {
      const box = await control.boundingBox();
      if (box)
        assert.ok(
          box.height >= TOUCH,
          `${await control.getAttribute('aria-label')}: ${box.height}`,
        );
    }
    await saveScreenshot(page, 'a11y-catalogue-200');
  });

  it('gives the order page a 48-pixel back arrow and its title whole', async () => {
    const page = await harness.openApp();
    await doubleTextSize(page);
    await page.getByRole('button', { name: /^Записки, / }).click();
    await page.getByRole('button', { name: /^Записка о здравии, 100 рублей, / }).click();
    const title = page.getByRole('heading', { name: 'Треба' });
    await title.waitFor();
    assert.ok(await isShownWhole(title));
    const back = await page.getByRole('button', { name: 'Назад' }).boundingBox();
    assert.ok(back && back.width >= TOUCH && back.height >= TOUCH, JSON.stringify(back));
    await saveScreenshot(page, 'a11y-order-page-200');
  });

  it('shows the failure and its "Повторить" whole', async () => {
    harness.site.setScenario('server-error');
    const page = await harness.openApp();
    await doubleTextSize(page);
    const retry = page.getByRole('button', { name: 'Повторить' });
    await retry.waitFor();
    const box = await retry.boundingBox();
    assert.ok(box && box.height >= TOUCH, JSON.stringify(box));
    await saveScreenshot(page, 'a11y-failure-200');
  });

  it('shows each tab label whole, on one line, inside the bar', async () => {
    const page = await harness.openApp();
    await doubleTextSize(page);
    const bar = await page.getByTestId('tab-bar').boundingBox();
    for (const name of ['Требы', 'Расписание']) {
      for (const label of await page
        .getByTestId('tab-bar')
        .getByText(name, { exact: true })
        .all()) {
        assert.ok(await isShownWhole(label), `the label "${name}" is cut`);
        assert.equal(await linesOf(label), 1);
        const box = await label.evaluate((element) => element.getBoundingClientRect().toJSON());
        const drawnBottom = box.top + (await label.evaluate((element) => element.scrollHeight));
        assert.ok(bar && drawnBottom <= bar.y + bar.height + 1, `"${name}" runs below the bar`);
      }
    }
  });

  /** The phone on its side, with the status bar on top and the system bars at the sides. */
  const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
  const SIDE_INSETS = { top: 24, left: 48, right: 32, bottom: 0 };

  for (const [scenario, text] of /** @type {const} */ ([
    ['server-error', 'Ошибка: Exception: HTTP 500'],
    ['malformed', /^Ошибка: .*JSON/],
    ['redirect-http', /^Ошибка: /],
  ])) {
    for (const [orientation, screen] of /** @type {const} */ ([
      ['portrait', { viewport: PHONE }],
      ['landscape', { viewport: LANDSCAPE, safeAreaInsets: SIDE_INSETS }],
    ])) {
      it(`scrolls the failure of "${scenario}" and its "Повторить" into view, clear of the bars, ${orientation}`, async () => {
        harness.site.setScenario(scenario);
        const page = await harness.openApp(screen);
        await doubleTextSize(page);
        const message = page.getByText(text);
        const retry = page.getByRole('button', { name: 'Повторить' });
        await retry.waitFor();
        // The text's start, then the button: each is what the user sees at its place, under
        // neither the top bar nor the tab bar, once scrolled to.
        await message.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        assert.ok(await isInView(message), 'the failure text is covered');
        await saveScreenshot(page, `a11y-failure-${scenario}-${orientation}-200`);
        await retry.scrollIntoViewIfNeeded();
        assert.ok(await isInView(retry), '"Повторить" is covered');
        const box = await retry.boundingBox();
        assert.ok(box && box.height >= TOUCH, JSON.stringify(box));
        await saveScreenshot(page, `a11y-failure-${scenario}-${orientation}-200-retry`);
      });
    }
  }
});
