import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { doubleTextSize, saveScreenshot, useHarness } from './harness.mjs';
import { CATALOGUE_PATH } from '../config/site.js';

/** A treb row: its label says the price in roubles, in words. */
const TREB_ROW = / \d+ рубл(ь|я|ей)(, |$)/;

describe('the catalogue screen', () => {
  const harness = useHarness();

  /** @param {import('./harness.mjs').Page} page */
  const cardNames = (page) =>
    page
      .getByRole('button', { name: /, \d+ треб/ })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

  it('shows a spinner, then the cards in order, and a card opens to its trebs and prices', async () => {
    harness.site.setScenario('slow');
    const page = await harness.openApp();
    await page.getByRole('progressbar').waitFor();
    assert.ok(await page.getByText('Выберите требу для заказа').isVisible());

    const zapiski = page.getByRole('button', { name: /^Записки, / });
    await zapiski.waitFor();
    assert.deepEqual(await cardNames(page), [
      'Записки, 5 треб',
      'Сорокоусты, 4 требы',
      'Акафисты, 6 треб',
      'Каноны, 4 требы',
      'Псалтирь, 4 требы',
      'Молебны, 4 требы',
      'Панихиды, 3 требы',
    ]);
    assert.equal(await page.getByRole('button', { name: TREB_ROW }).count(), 0);
    assert.equal(await zapiski.getAttribute('aria-expanded'), 'false');

    await zapiski.click();
    assert.equal(await zapiski.getAttribute('aria-expanded'), 'true');
    await page.getByRole('button', { name: /^Записка о здравии, 100 рублей, / }).waitFor();
    assert.equal(await page.getByRole('button', { name: TREB_ROW }).count(), 5);
    await saveScreenshot(page, 'catalogue-open-card');
    assert.deepEqual(harness.site.stats()[CATALOGUE_PATH], 1);
  });

  it('shows a failure, and "Повторить" loads again and shows the catalogue', async () => {
    harness.site.setScenario('fail-once');
    const page = await harness.openApp();
    await page.getByText('Ошибка: Exception: HTTP 500').waitFor();
    await saveScreenshot(page, 'catalogue-failure');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('button', { name: /^Записки, / }).waitFor();
    assert.equal(await page.getByText(/^Ошибка:/).count(), 0);
    assert.equal(harness.site.stats()[CATALOGUE_PATH], 2);
  });

  it('keeps the document order of categories named by numbers', async () => {
    harness.site.setScenario('numeric-names');
    const page = await harness.openApp();
    await page.getByRole('button', { name: /^Записки, / }).waitFor();
    const names = (await cardNames(page)).map((label) => label?.replace(/, .*$/, ''));
    assert.deepEqual(names, ['Записки', '2', '10', '1', 'Акафисты']);
  });

  it('says there are no trebs for an empty catalogue', async () => {
    harness.site.setScenario('empty');
    const page = await harness.openApp();
    await page.getByText('Нет данных о требах').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Повторить' }).count(), 0);
  });

  it('says the connection broke off when the body is cut while it comes in', async () => {
    harness.site.setScenario('cut-gzip');
    const page = await harness.openApp();
    await page
      .getByText(/^Ошибка: Связь с сайтом монастыря оборвалась во время загрузки/)
      .waitFor();
  });

  describe('at twice the text size', () => {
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

    it('shows category names whole and cuts long titles at two lines', async () => {
      const page = await harness.openApp();
      await doubleTextSize(page);
      await page.getByRole('button', { name: /^Сорокоусты, / }).click();
      const name = page.getByText('Сорокоусты', { exact: true });
      assert.ok(await isShownWhole(name));
      const longTitle = page.getByText(
        'Сорокоуст о здравии с поминовением на каждой Божественной литургии',
      );
      assert.equal(await longTitle.evaluate((e) => getComputedStyle(e).webkitLineClamp), '2');
      await saveScreenshot(page, 'catalogue-large-text');
    });

    it('shows the failure text whole', async () => {
      harness.site.setScenario('invalid-utf8');
      const page = await harness.openApp();
      await doubleTextSize(page);
      const failure = page.getByText(/^Ошибка: /);
      await failure.waitFor();
      assert.ok(await isShownWhole(failure));
      await saveScreenshot(page, 'catalogue-large-text-failure');
    });
  });
});
