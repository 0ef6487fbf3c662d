// Draws the programme's pictures from the one drawing public/icons/icon.svg with Debian's Chromium:
// the web app's home-screen icons (public/icons/icon-192.png, icon-512.png) and the phone app's icon,
// Android adaptive icon layers and splash logo (assets/). Run after a change of the logo:
// node scripts/make-icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.mjs';

const BACKGROUND = '<rect width="100" height="100" fill="#FFFFFF"/>';
const HIGHLIGHT = /<path [^>]*stroke="#FFFFFF"[^>]*\/>/;

/** One change of the drawing; a drawing that no longer has the part fails loudly. */
function edit(svg, from, to) {
  if (!(typeof from === 'string' ? svg.includes(from) : from.test(svg))) {
    throw new Error(`icon.svg: no ${from} to change`);
  }
  return svg.replace(from, to);
}

/** The logo alone, drawn at `share` of the picture's width around its centre, on a clear background. */
function logoAt(svg, share) {
  const side = 100 / share;
  const origin = (100 - side) / 2;
  return edit(
    edit(svg, BACKGROUND, ''),
    'viewBox="0 0 100 100"',
    `viewBox="${origin} ${origin} ${side} ${side}"`,
  );
}

/** The logo's shape in one colour, as Android tints a themed icon: the ring, the drop and the leaves. */
function silhouette(svg) {
  return edit(svg, HIGHLIGHT, '')
    .replace(/fill="#FFFFFF"/g, 'fill="none"')
    .replace(/#(?!FFFFFF)[0-9A-Fa-f]{6}/g, '#000000');
}

const svg = readFileSync('public/icons/icon.svg', 'utf8');
// An adaptive icon's foreground is cropped to a circle of 66 of its 108 units (61 %): the logo fits inside.
const FOREGROUND_SHARE = 0.6;
const PICTURES = [
  { path: 'public/icons/icon-192.png', size: 192, svg },
  { path: 'public/icons/icon-512.png', size: 512, svg },
  // iOS and the Android launcher before adaptive icons: the whole square, opaque.
  { path: 'assets/icon.png', size: 1024, svg },
  { path: 'assets/adaptive-icon.png', size: 1024, svg: logoAt(svg, FOREGROUND_SHARE), clear: true },
  {
    path: 'assets/adaptive-icon-monochrome.png',
    size: 1024,
    svg: silhouette(logoAt(svg, FOREGROUND_SHARE)),
    clear: true,
  },
  { path: 'assets/splash-icon.png', size: 1024, svg: logoAt(svg, 1), clear: true },
];

mkdirSync('assets', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  for (const picture of PICTURES) {
    const { size } = picture;
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${picture.svg}`,
    );
    await page.screenshot({ path: picture.path, omitBackground: picture.clear === true });
    await page.close();
  }
} finally {
  await browser.close();
}
