import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isInView, refusedTopNavigation, saveScreenshot, useHarness } from './harness.mjs';
import { SCHEDULE_PATH } from '../config/site.js';

describe('the schedule page', () => {
  const harness = useHarness();

  const scheduleRequests = () => harness.site.stats()[SCHEDULE_PATH] ?? 0;
  /**
   * @param {import('./harness.mjs').Page} page
   * @param {string} name
   */
  const tab = (page, name) => page.getByRole('tab', { name });
  /** @param {import('./harness.mjs').Page} page */
  const scheduleHeading = (page) =>
    page.frameLocator('iframe').getByRole('heading', { name: 'Расписание богослужений' });

  it('loads once at start-up, before its tab is opened, and tab switches never reload it', async () => {
    const page = await harness.openApp();
    await scheduleHeading(page).waitFor({ state: 'attached' });
    assert.equal(await isInView(page.getByText('Расписание богослужений')), false);
    assert.equal(scheduleRequests(), 1);

    for (let round = 0; round < 3; round += 1) {
      await tab(page, 'Расписание').click();
      await tab(page, 'Требы').click();
    }
    await tab(page, 'Расписание').click();

    const frame = page.locator('iframe');
    assert.equal(await frame.getAttribute('src'), `${harness.site.origin}${SCHEDULE_PATH}`);
    assert.ok(await isInView(frame));
    assert.ok(await isInView(scheduleHeading(page)));
    assert.equal(await page.getByTestId('loading-veil').count(), 0);
    await saveScreenshot(page, 'schedule');
    assert.equal(scheduleRequests(), 1);
  });

  it('veils only the frame until it has loaded, and the tabs still switch meanwhile', async () => {
    const page = await harness.openApp();
    /** @type {() => void} */
    let release = () => {};
    /** @type {Promise<void>} */
    const held = new Promise((resolve) => {
      release = resolve;
    });
    await page.route(`**${SCHEDULE_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload(); // a fresh start, with the schedule page held back
    await tab(page, 'Расписание').click();

    const veil = page.getByTestId('loading-veil');
    await veil.waitFor();
    assert.ok(await isInView(veil));
    assert.equal(await isInView(page.locator('iframe')), false);
    // Under the veil the frame is out of reach of the keyboard and of screen readers.
    assert.equal(await page.locator('iframe').getAttribute('inert'), '');
    assert.ok(await isInView(page.getByText('Расписание богослужений')));
    await saveScreenshot(page, 'schedule-loading');

    await tab(page, 'Требы').click();
    assert.ok(await isInView(page.getByText('Монастырь Ливарда')));
    await tab(page, 'Расписание').click();

    release();
    await veil.waitFor({ state: 'detached' });
    assert.ok(await isInView(page.locator('iframe')));
    assert.equal(await page.locator('iframe').getAttribute('inert'), null);
    await scheduleHeading(page).waitFor();
  });

  it('lets the framed page download nothing', async () => {
    const page = await harness.openApp();
    await tab(page, 'Расписание').click();
    await scheduleHeading(page).waitFor();
    /** @type {string[]} */
    const downloads = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('Download is disallowed'),
      timeout: 5000,
    });
    const frame = await page
      .locator('iframe')
      .elementHandle()
      .then((element) => element?.contentFrame());
    assert.ok(frame);
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = location.href;
      link.download = 'raspisanie.html';
      document.body.append(link);
      link.click();
    });
    await refused;
    assert.deepEqual(downloads, []);
  });

  it('keeps the app in its window when the framed page tries to take it', async () => {
    const page = await harness.openApp();
    const appAddress = page.url();
    await tab(page, 'Расписание').click();
    const frame = page.frameLocator('iframe');

    // The contacts page tries as it loads, and again by its link to the whole site.
    const refusedOnLoad = refusedTopNavigation(page);
    await frame.getByRole('link', { name: 'Контакты монастыря' }).click();
    await refusedOnLoad;
    const refusedByLink = refusedTopNavigation(page);
    await frame.getByRole('link', { name: 'Весь сайт монастыря' }).click();
    await refusedByLink;

    assert.equal(page.url(), appAddress);
    assert.ok(await isInView(tab(page, 'Расписание')));
    assert.ok(await isInView(frame.getByRole('heading', { name: 'Контакты' })));
  });
});
