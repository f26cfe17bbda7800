import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isInView, refusedTopNavigation, saveScreenshot, useHarness } from './harness.mjs';
import { CATALOGUE_PATH } from '../config/site.js';

const ORDER_PATH = '/treby/zapiska-o-zdravii';

describe('the order page', () => {
  const harness = useHarness();

  /**
   * Opens "Записки" and taps its first treb.
   * @param {import('./harness.mjs').Page} page
   */
  async function openOrderPage(page) {
    const card = page.getByRole('button', { name: /^Записки, / });
    if ((await card.getAttribute('aria-expanded')) !== 'true') await card.click();
    await page.getByRole('button', { name: /^Записка о здравии, 100 рублей, / }).click();
    await page.getByText('Треба', { exact: true }).waitFor();
    return page.frameLocator(`iframe[src$="${ORDER_PATH}"]`);
  }

  it('shows the treb page of the site under "Треба", and back returns to the same catalogue', async () => {
    const page = await harness.openApp();
    const order = await openOrderPage(page);
    await order.getByRole('heading', { name: 'Записка о здравии' }).waitFor();
    assert.equal(
      await page.locator(`iframe[src$="${ORDER_PATH}"]`).getAttribute('src'),
      `${harness.site.origin}${ORDER_PATH}`,
    );
    assert.equal(await isInView(page.getByTestId('tab-Trebs')), false);
    await saveScreenshot(page, 'order-page');

    // The site's own form works inside the page; back still leaves the whole page at once.
    await order.getByLabel('Имена для поминовения').fill('Иоанна\nМарии');
    await order.getByLabel('Электронная почта').fill('prihozhanin@example.org');
    await order.getByRole('button', { name: 'Заказать' }).click();
    await order.getByText(/Спасибо/).waitFor();

    await page.getByRole('button', { name: 'Назад' }).click();
    const card = page.getByRole('button', { name: /^Записки, / });
    await card.waitFor();
    assert.ok(await isInView(card));
    assert.equal(await card.getAttribute('aria-expanded'), 'true');
    assert.equal(await page.locator(`iframe[src$="${ORDER_PATH}"]`).count(), 0);
    assert.equal(harness.site.stats()[CATALOGUE_PATH], 1);
  });

  it('comes back to the same scroll position of the catalogue', async () => {
    const page = await harness.openApp();
    await page.getByRole('button', { name: /^Записки, / }).click();
    const row = page.getByRole('button', { name: /^Заказная записка об упокоении, 300 рублей, / });
    await row.waitFor();
    const list = page.getByTestId('category-list');
    await list.evaluate((element) => {
      element.scrollTop = 100;
    });
    await page.waitForFunction((element) => element.scrollTop === 100, await list.elementHandle());
    await row.click();
    await page.getByText('Треба', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('button', { name: /^Записки, / }).waitFor();
    assert.equal(await list.evaluate((element) => element.scrollTop), 100);
  });

  it('loads the address anew in a new page each time the treb is opened', async () => {
    const page = await harness.openApp();
    for (let opening = 0; opening < 2; opening += 1) {
      const order = await openOrderPage(page);
      await order.getByRole('heading', { name: 'Записка о здравии' }).waitFor();
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByRole('button', { name: /^Записки, / }).waitFor();
    }
    assert.equal(harness.site.stats()[ORDER_PATH], 2);
  });

  it('lets the framed site open pop-ups and keep its own origin, but not take the app away', async () => {
    const page = await harness.openApp();
    const appAddress = page.url();
    const order = await openOrderPage(page);
    await order.getByRole('heading', { name: 'Записка о здравии' }).waitFor();
    const frameElement = await page.locator(`iframe[src$="${ORDER_PATH}"]`).elementHandle();
    const frame = await frameElement.contentFrame();
    assert.ok(frame);
    assert.equal(await frame.evaluate(() => window.origin), harness.site.origin);

    // A payment step in a new window opens beside the app, free of the frame's limits: a page
    // that kept them could show no dialog.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 5000 }),
      frame.evaluate((address) => void window.open(address), `${harness.site.origin}/`),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), `${harness.site.origin}/`);
    const [dialog] = await Promise.all([
      popup.waitForEvent('dialog', { timeout: 5000 }),
      popup.evaluate(() => void setTimeout(() => alert('Оплата'))),
    ]);
    await dialog.dismiss();
    await popup.close();

    const refusedOnLoad = refusedTopNavigation(page);
    await order.getByRole('link', { name: 'Контакты' }).click();
    await refusedOnLoad;
    const refusedByLink = refusedTopNavigation(page);
    await order.getByRole('link', { name: 'Весь сайт монастыря' }).click();
    await refusedByLink;

    assert.equal(page.url(), appAddress);
    assert.ok(await isInView(page.getByRole('button', { name: 'Назад' })));
    await order.getByRole('heading', { name: 'Контакты' }).waitFor();
  });
});
