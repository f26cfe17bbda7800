// Renders the app's images (logo, launcher icons, splash, favicon) from assets/images/mark.svg.
// Needs Debian's chromium: node scripts/render-images.mjs
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';

const mark = readFileSync(new URL('../assets/images/mark.svg', import.meta.url), 'utf8');
const blue = '#1565C0';

// Each image: its size, the background behind the mark, and how much of the square the mark fills.
const images = [
  { file: 'logo.png', size: 512, background: blue, markShare: 0.9, radius: 0.18 },
  { file: 'icon.png', size: 1024, background: blue, markShare: 0.82, radius: 0 },
  { file: 'adaptive-icon.png', size: 1024, background: blue, markShare: 0.56, radius: 0 },
  { file: 'splash-icon.png', size: 512, background: blue, markShare: 0.86, radius: 0.5 },
  { file: 'favicon.png', size: 48, background: blue, markShare: 0.92, radius: 0.2 },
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
          <div style="width:${markSize}px;height:${markSize}px">${mark.replace(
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
