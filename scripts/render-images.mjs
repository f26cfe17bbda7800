// Renders the app's images (logo, launcher icons, splash, favicon) from assets/images/mark.svg.
// Needs Debian's chromium: node scripts/render-images.mjs
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { blue800 as blue } from '../config/brandColours.js';
import { findChromium } from '../e2e/chromium.mjs';

const mark = readFileSync(new URL('../assets/images/mark.svg', import.meta.url), 'utf8');
const gold = '#C9A227';
const white = '#FFFFFF';

/**
 * The mark as one white shape, for the themed launcher icon, whose layer Android reads only for
 * its alpha: the gold and the white parts are the shape, the blue windows and door holes in it.
 * The mark's drawing, recoloured, is the shape's mask, so the edges stay smooth.
 */
function monochromeMark() {
  const [, viewBox, drawing] = /** @type {RegExpMatchArray} */ (
    mark.match(/^<svg [^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/)
  );
  const maskDrawing = drawing
    .replaceAll(`"${gold}"`, `"${white}"`)
    .replaceAll(`"${blue}"`, '"#000000"');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">
  <mask id="mark" maskUnits="userSpaceOnUse">${maskDrawing}</mask>
  <rect width="100%" height="100%" fill="${white}" mask="url(#mark)"/>
</svg>`;
}

// The share of an adaptive icon's square that the launcher always shows: its safe zone, a circle
// of 66 dp across in the 108 dp square. The mark stays inside it, whatever the launcher's mask.
const adaptiveMarkShare = 0.56;

// Each image: its size, the background behind the mark ('transparent' for none), how much of the
// square the mark fills, the rounding of the background's corners, and the drawing.
const images = [
  { file: 'logo.png', size: 512, background: blue, markShare: 0.9, radius: 0.18, svg: mark },
  { file: 'icon.png', size: 1024, background: blue, markShare: 0.82, radius: 0, svg: mark },
  // The adaptive icon's layers: the background is app.config.ts's colour.
  {
    file: 'adaptive-icon.png',
    size: 1024,
    background: 'transparent',
    markShare: adaptiveMarkShare,
    radius: 0,
    svg: mark,
  },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    background: 'transparent',
    markShare: adaptiveMarkShare,
    radius: 0,
    svg: monochromeMark(),
  },
  { file: 'splash-icon.png', size: 512, background: blue, markShare: 0.86, radius: 0.5, svg: mark },
  { file: 'favicon.png', size: 48, background: blue, markShare: 0.92, radius: 0.2, svg: mark },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
    const markSize = image.size * image.markShare;
    await page.setContent(
      `<body style="margin:0;background:transparent">
        <div style="width:${image.size}px;height:${image.size}px;display:flex;align-items:center;
          justify-content:center;background:${image.background};
          border-radius:${image.radius * image.size}px">
          <div style="width:${markSize}px;height:${markSize}px">${image.svg.replace(
            '<svg ',
            '<svg width="100%" height="100%" ',
          )}</div>
        </div></body>`,
    );
    await page.screenshot({
      path: new URL(`../assets/images/${image.file}`, import.meta.url).pathname,
      omitBackground: true,
    });
    await page.close();
  }
} finally {
  await browser.close();
}
