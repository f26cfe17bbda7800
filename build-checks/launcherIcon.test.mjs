// The launcher icon: an adaptive icon whose foreground lets its background colour show, with a
// monochrome layer for the themed icons of Android 13 and later, each inside the launcher's safe
// zone so that no mask cuts the mark.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT, prebuildCopy, runExpo } from './expo.mjs';
import { readPng } from './png.mjs';

// An adaptive icon is 108 dp square; every launcher shows the circle of 66 dp across in its middle.
const SAFE_ZONE_SHARE = 66 / 108;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// What two drawings of one edge may differ by, out of 255: nothing the eye sees.
const EDGE_ALPHA = 8;

/**
 * @typedef {{ width: number, height: number, rgba: Uint8Array }} Image
 */

/**
 * The alpha of each pixel of an image, and whether it lies outside the safe zone.
 * @param {Image} image
 */
function* pixels({ width, height, rgba }) {
  const radius = (width * SAFE_ZONE_SHARE) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // The pixel's farthest corner from the middle.
      const dx = Math.max(Math.abs(x - width / 2), Math.abs(x + 1 - width / 2));
      const dy = Math.max(Math.abs(y - height / 2), Math.abs(y + 1 - height / 2));
      yield {
        x,
        y,
        rgb: Array.from(rgba.subarray(at, at + 3)),
        alpha: rgba[at + 3] ?? 0,
        outside: Math.hypot(dx, dy) > radius,
      };
    }
  }
}

/** @param {number[]} rgb */
const hex = (rgb) => `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

describe('the launcher icon', () => {
  let copy = '';
  /** @type {{ icon: string, android: { adaptiveIcon: Record<string, string> } }} */
  let config;
  /** @type {Record<string, Image>} */
  const layers = {};
  const res = (/** @type {string[]} */ ...parts) =>
    path.join(copy, 'android', 'app', 'src', 'main', 'res', ...parts);

  before(async () => {
    const [prebuilt, { code, output }] = await Promise.all([
      prebuildCopy(),
      runExpo(['config', '--type', 'public', '--json']),
    ]);
    copy = prebuilt;
    assert.equal(code, 0, output);
    config = JSON.parse(output.slice(output.indexOf('{')));
    for (const layer of ['foregroundImage', 'monochromeImage']) {
      const file = config.android.adaptiveIcon[layer];
      assert.ok(file, `no ${layer}`);
      layers[layer] = readPng(path.resolve(PROJECT_ROOT, file));
    }
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('has a monochrome layer in the generated adaptive icons, at every density', () => {
    for (const xml of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const text = readFileSync(res('mipmap-anydpi-v26', xml), 'utf8');
      assert.match(text, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/, xml);
    }
    for (const density of DENSITIES) {
      assert.ok(existsSync(res(`mipmap-${density}`, 'ic_launcher_monochrome.webp')), density);
    }
  });

  for (const layer of ['foregroundImage', 'monochromeImage']) {
    it(`draws the ${layer} on a transparent ground, inside the safe zone`, () => {
      const image = /** @type {Image} */ (layers[layer]);
      assert.equal(image.width, image.height, 'not a square');
      let inside = 0;
      for (const { x, y, alpha, outside } of pixels(image)) {
        if (outside) assert.equal(alpha, 0, `the pixel at ${x}, ${y} outside the safe zone shows`);
        else if (alpha === 255) inside++;
      }
      assert.ok(inside > image.width * image.height * 0.03, `only ${inside} pixels show`);
    });
  }

  it('shows its foreground on the ground colour of the legacy icon', () => {
    const colors = readFileSync(res('values', 'colors.xml'), 'utf8');
    const background = /<color name="iconBackground">(#[0-9A-F]{6})<\/color>/i.exec(colors)?.[1];
    const [corner] = pixels(readPng(path.resolve(PROJECT_ROOT, config.icon)));
    assert.equal(background?.toLowerCase(), hex(corner?.rgb ?? []));
  });

  it("has the foreground's shape as its monochrome layer, with the blue windows cut out", () => {
    const foreground = pixels(/** @type {Image} */ (layers.foregroundImage));
    const monochrome = pixels(/** @type {Image} */ (layers.monochromeImage));
    const blue = [0x15, 0x65, 0xc0];
    let windows = 0;
    for (const front of foreground) {
      const mono = monochrome.next().value;
      const { x, y } = front;
      if (front.alpha === 0) assert.equal(mono?.alpha, 0, `the monochrome layer adds ${x}, ${y}`);
      else if (hex(front.rgb) === hex(blue)) {
        windows++;
        assert.ok((mono?.alpha ?? 0) <= EDGE_ALPHA, `the window at ${x}, ${y} is not cut out`);
      } else if (front.alpha === 255 && hex(front.rgb) === '#ffffff') {
        assert.equal(mono?.alpha, 255, `the monochrome layer lacks ${x}, ${y}`);
      }
    }
    assert.ok(windows > 0, 'the foreground has no blue windows');
  });
});
