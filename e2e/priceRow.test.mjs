import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { doubleTextSize, saveScreenshot, useHarness } from './harness.mjs';

/** A treb row: its label says the price in roubles, in words. */
const TREB_ROW = / \d+ рубл(ь|я|ей)(, |$)/;
const ROWS_IN_CATALOGUE = 30;
/** The narrowest title the price may leave beside it, in widths of the title's letter M. */
const READABLE_TITLE_EMS = 7;

/**
 * Opens every card and reads where each row's price stands against its texts, once the rows
 * hold still.
 * @param {import('./harness.mjs').Page} page
 */
async function pricePlaces(page) {
  for (const card of await page.getByRole('button', { name: /, \d+ треб/ }).all()) {
    await card.click();
  }
  const rows = page.getByRole('button', { name: TREB_ROW });
  await rows.nth(ROWS_IN_CATALOGUE - 1).waitFor();
  const read = () =>
    rows.evaluateAll((elements) =>
      elements.map((row) => {
        // Each outermost text of a row is an element with dir="auto": title, description, price.
        const [title, description, price] = /** @type {NodeListOf<HTMLElement>} */ (
          row.querySelectorAll('[dir="auto"]')
        );
        const box = (/** @type {Element} */ element) => element.getBoundingClientRect();
        const [t, d, p, r] = [title, description, price, row].map(box);
        // The font size as drawn: a zoomed text keeps its own size in offsetHeight.
        const em = parseFloat(getComputedStyle(title).fontSize) * (t.height / title.offsetHeight);
        return {
          price: price.textContent,
          beside: p.left >= t.right && p.top < d.bottom && p.bottom > t.top,
          under: p.top >= d.bottom && Math.abs(p.right - d.right) < 1,
          // How far the price ends from the row's right edge: the row's padding, no more.
          rightGap: Math.round(r.right - p.right),
          titleEms: t.width / em,
        };
      }),
    );
  const settle = () =>
    page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 200)));
  await settle();
  const first = await read();
  // A row moves its price once at most: later, every price stands where it stood.
  await settle();
  assert.deepEqual(await read(), first);
  // The last card in view, for the screenshot.
  await rows.last().scrollIntoViewIfNeeded();
  return first;
}

describe("a treb row's price", () => {
  const harness = useHarness();

  for (const width of [320, 360, 412]) {
    it(`stands at the row's right, beside a readable title, ${width} pixels wide`, async () => {
      const page = await harness.openApp({ viewport: { width, height: 800 } });
      const places = await pricePlaces(page);
      assert.equal(places.length, ROWS_IN_CATALOGUE);
      for (const place of places) {
        assert.ok(place.beside, `${place.price} is not beside its title: ${JSON.stringify(place)}`);
        assert.equal(place.rightGap, 16, place.price);
        assert.ok(place.titleEms >= READABLE_TITLE_EMS, JSON.stringify(place));
      }
      await saveScreenshot(page, `price-row-${width}`);
    });
  }

  // Twice the text: on the narrow screens no price leaves a readable title beside it; on the
  // wide one only the shortest does.
  /** @type {[width: number, besideTitle: string[]][]} */
  const large = [
    [320, []],
    [360, []],
    [412, ['50 ₽']],
  ];
  for (const [width, besideTitle] of large) {
    it(`goes under the texts at the right where the title would be too narrow, ${width} pixels wide at twice the text size`, async () => {
      const page = await harness.openApp({ viewport: { width, height: 800 } });
      await doubleTextSize(page);
      const places = await pricePlaces(page);
      assert.equal(places.length, ROWS_IN_CATALOGUE);
      for (const place of places) {
        const expected = besideTitle.includes(place.price) ? 'beside' : 'under';
        assert.ok(place[expected], `${place.price} is not ${expected}: ${JSON.stringify(place)}`);
        assert.equal(place.rightGap, 16, place.price);
        if (place.beside) assert.ok(place.titleEms >= READABLE_TITLE_EMS, JSON.stringify(place));
      }
      await saveScreenshot(page, `price-row-${width}-200`);
    });
  }
});
