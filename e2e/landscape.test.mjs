import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { saveScreenshot, useHarness } from './harness.mjs';

/**
 * A phone on its side, with the status bar on top, the camera cut-out on the left and the
 * navigation bar on the right.
 */
const LANDSCAPE = { width: 915, height: 412 };
const INSETS = { top: 24, left: 48, right: 32, bottom: 0 };

/**
 * Fails unless the element, or for a text its letters, lie wholly between the side bars.
 * @param {import('./harness.mjs').Locator} locator
 * @param {string} what
 */
async function assertClearOfSides(locator, what) {
  const box = await locator.first().evaluate((element) => {
    // A text's element may run under the bars while its padding keeps the letters clear.
    const isText = element.getAttribute('dir') === 'auto';
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = (isText ? range : element).getBoundingClientRect();
    return { left, right };
  });
  assert.ok(box.left >= INSETS.left, `${what} starts at ${box.left}, under the cut-out`);
  const end = LANDSCAPE.width - INSETS.right;
  assert.ok(box.right <= end, `${what} ends at ${box.right}, under the navigation bar`);
}

/**
 * Fails unless the element's background runs from one edge of the screen to the other.
 * @param {import('./harness.mjs').Locator} locator
 * @param {string} what
 */
async function assertEdgeToEdge(locator, what) {
  const box = await locator.first().boundingBox();
  assert.deepEqual(box && [box.x, box.width], [0, LANDSCAPE.width], `${what} is not edge to edge`);
}

describe('in landscape', () => {
  const harness = useHarness();
  const openApp = () => harness.openApp({ viewport: LANDSCAPE, safeAreaInsets: INSETS });

  it('keeps the bars, the catalogue and both web views clear of the side bars and the cut-out', async () => {
    const page = await openApp();
    const card = page.getByRole('button', { name: /^Записки, / });
    await card.waitFor();
    const catalogueBar = page.getByTestId('top-bar').filter({ hasText: 'Монастырь Ливарда' });
    await assertEdgeToEdge(catalogueBar, 'the catalogue top bar');
    await assertClearOfSides(page.getByTestId('logo'), 'the logo');
    await assertClearOfSides(page.getByText('Монастырь Ливарда'), 'the monastery name');
    await assertClearOfSides(page.getByText('Выберите требу для заказа'), 'the prompt');
    await assertClearOfSides(card, 'a category card');
    for (const name of ['Требы', 'Расписание']) {
      const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
      await assertClearOfSides(label, `the label of the tab "${name}"`);
    }
    await saveScreenshot(page, 'landscape-catalogue');

    await page.getByRole('tab', { name: 'Расписание' }).click();
    const scheduleFrame = page.locator('iframe');
    await page.frameLocator('iframe').getByRole('heading').first().waitFor();
    await assertClearOfSides(page.getByText('Расписание богослужений'), 'the schedule title');
    await assertClearOfSides(scheduleFrame, 'the schedule web view');
    await saveScreenshot(page, 'landscape-schedule');

    await page.getByRole('tab', { name: 'Требы' }).click();
    await card.click();
    await page.getByRole('button', { name: /^Записка о здравии, 100 рублей, / }).click();
    const orderFrame = page.locator('iframe[src$="/treby/zapiska-o-zdravii"]');
    await orderFrame.waitFor();
    const orderBar = page.getByTestId('top-bar').filter({ hasText: 'Треба' });
    await assertEdgeToEdge(orderBar, 'the order page top bar');
    await assertClearOfSides(page.getByRole('button', { name: 'Назад' }), 'the back arrow');
    await assertClearOfSides(orderFrame, 'the order web view');
    await saveScreenshot(page, 'landscape-order-page');
  });

  for (const [scenario, text, withButton] of /** @type {const} */ ([
    ['server-error', /^Ошибка: /, true],
    ['empty', 'Нет данных о требах', false],
  ])) {
    it(`keeps the catalogue's message for "${scenario}" clear of the sides`, async () => {
      harness.site.setScenario(scenario);
      const page = await openApp();
      const message = page.getByText(text);
      await message.waitFor();
      await assertClearOfSides(message, 'the message');
      const button = page.getByRole('button', { name: 'Повторить' });
      if (withButton) await assertClearOfSides(button, 'the button "Повторить"');
    });
  }
});
