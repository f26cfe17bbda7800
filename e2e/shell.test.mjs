import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colourOfShownText, isInView, saveScreenshot, useHarness } from './harness.mjs';

const BLUE_700 = 'rgb(25, 118, 210)';
const GREY = 'rgb(158, 158, 158)';

/**
 * What a tab shows: the colours of its icon in view, and every background drawn inside it. Paper
 * draws each icon twice and shows one; its Material 3 pill would be a background behind it.
 * @param {import('./harness.mjs').Page} page
 * @param {string} name
 */
function lookOfTab(page, name) {
  return page.getByRole('tab', { name }).evaluate((tab) => {
    /** @param {Element} element */
    const isShown = (element) => {
      for (
        let node = element;
        node !== tab.parentElement;
        node = /** @type {Element} */ (node.parentElement)
      ) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.display === 'none') return false;
      }
      return true;
    };
    const shown = [...tab.querySelectorAll('*')].filter(isShown);
    return {
      icon: shown
        .filter((element) => element.tagName === 'svg')
        .map((svg) => getComputedStyle(svg).fill),
      backgrounds: shown
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
    };
  });
}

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

  it('marks the selected tab by its colours alone, with no pill behind its icon', async () => {
    const page = await harness.openApp();
    for (const [selected, other] of [
      ['Требы', 'Расписание'],
      ['Расписание', 'Требы'],
    ]) {
      await page.getByRole('tab', { name: selected }).click();
      assert.equal(await colourOfShownText(page, selected), BLUE_700);
      assert.deepEqual(await lookOfTab(page, selected), { icon: [BLUE_700], backgrounds: [] });
      assert.deepEqual(await lookOfTab(page, other), { icon: [GREY], backgrounds: [] });
    }
    await saveScreenshot(page, 'tab-bar');
  });
});
