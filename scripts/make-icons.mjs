// Draws the web app's home-screen icons (public/icons/icon-192.png, icon-512.png) from icon.svg with
// Debian's Chromium. Run after a change of the logo: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.mjs';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: false });
    await page.close();
  }
} finally {
  await browser.close();
}
