import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colourOfShownText, isInView, useHarness } from './harness.mjs';

const BLUE_700 = 'rgb(25, 118, 210)';
const GREY = 'rgb(158, 158, 158)';

describe('the tab shell', () => {
  const harness = useHarness();

  it('starts on "Требы" in blue with "Расписание" grey and both labels shown', async () => {
    const page = await harness.openApp();
    assert.equal(await page.title(), 'Ливарда');
    assert.equal(await colourOfShownText(page, 'Требы'), BLUE_700);
    assert.equal(await colourOfShownText(page, 'Расписание'), GREY);
    assert.ok(await isInView(page.getByText('Монастырь Ливарда')));
  });

  it('switches pages and keeps both alive, and a tap on the selected tab changes nothing', async () => {
    const page = await harness.openApp();
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await page.getByText('Расписание богослужений').waitFor();
    assert.equal(await colourOfShownText(page, 'Расписание'), BLUE_700);
    assert.equal(await colourOfShownText(page, 'Требы'), GREY);
    // The hidden catalogue page is still mounted, only out of view.
    assert.equal(await page.getByText('Монастырь Ливарда').count(), 1);
    assert.equal(await isInView(page.getByText('Монастырь Ливарда')), false);

    await page.getByRole('tab', { name: 'Расписание' }).click();
    assert.ok(await isInView(page.getByText('Расписание богослужений')));

    await page.getByRole('tab', { name: 'Требы' }).click();
    assert.equal(await isInView(page.getByText('Расписание богослужений')), false);
  });
});
