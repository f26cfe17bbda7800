import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { doubleTextSize, saveScreenshot, useHarness } from './harness.mjs';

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
});
