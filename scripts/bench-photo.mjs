// Prints the bytes of a 12-megapixel picture before and after the app's photo scaling, at both of
// its sizes: full (longest edge 1600 px, JPEG quality 0.7) and small, for a slow link (1024 px, 0.6),
// encoded by Chromium's canvas as the web build does.
// Two synthetic scenes bracket real photos: a smooth one and one full of fine detail.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium.mjs';

// The app's two photo sizes (src/platform/imageResize/types.ts).
const SIZES = [
  { size: 'full', maxEdge: 1600, quality: 0.7 },
  { size: 'small', maxEdge: 1024, quality: 0.6 },
];

/**
 * playwright-core brings no browser of its own, so an installed one has to be found before the
 * launch.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  // The callback runs inside the page and sees none of this module's variables, so SIZES goes in
  // as an argument. The pictures stay in the page; just names and byte counts come back.
  const figures = await page.evaluate(async (sizes) => {
    const width = 4000;
    const height = 3000;
    const toBlob = (canvas, q) => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));

    // The seed restarts at 42 on each call, so both scenes get the same ellipses and the same
    // noise pattern; `detail` alone sets how strong the noise is.
    function paint(context, detail) {
      const sky = context.createLinearGradient(0, 0, 0, height * 0.5);
      sky.addColorStop(0, '#6fa8dc');
      sky.addColorStop(1, '#d9ead3');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      let seed = 42;
      // Gives a repeatable value from 0 up to, but not including, 1: seed 42 becomes 1250496027,
      // which gives about 0.582. Math.random would change the byte counts from run to run.
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      for (let i = 0; i < 400; i += 1) {
        context.fillStyle = `hsl(${90 + random() * 60}, ${30 + random() * 40}%, ${20 + random() * 40}%)`;
        context.beginPath();
        context.ellipse(
          random() * width,
          height * 0.45 + random() * height * 0.55,
          40 + random() * 300,
          20 + random() * 120,
          random() * Math.PI,
          0,
          Math.PI * 2,
        );
        context.fill();
      }
      const image = context.getImageData(0, 0, width, height);
      for (let p = 0; p < image.data.length; p += 4) {
        // With detail 36 the grain lies between -18 and 18. Adding it equally to red, green and
        // blue changes brightness, and the clamped pixel array keeps sums within 0 to 255. Alpha
        // is left alone.
        const grain = (random() - 0.5) * detail;
        image.data[p] += grain;
        image.data[p + 1] += grain;
        image.data[p + 2] += grain;
      }
      context.putImageData(image, 0, 0);
    }

    const results = [];
    for (const [scene, detail] of [
      ['smooth', 8],
      ['detailed', 36],
    ]) {
      const original = document.createElement('canvas');
      original.width = width;
      original.height = height;
      paint(original.getContext('2d'), detail);
      const originalBlob = await toBlob(original, 0.92);

      for (const { size, maxEdge, quality } of sizes) {
        // 1600 / 4000 gives 0.4, so 1600x1200; 1024 / 4000 gives 0.256, so 1024x768. The cap of 1
        // keeps a smaller picture from being enlarged.
        const scale = Math.min(1, maxEdge / Math.max(width, height));
        const scaled = document.createElement('canvas');
        scaled.width = Math.round(width * scale);
        scaled.height = Math.round(height * scale);
        // Draws from the canvas, not from the encoded original, so the first JPEG's losses don't
        // affect the scaled size.
        scaled.getContext('2d').drawImage(original, 0, 0, scaled.width, scaled.height);
        const scaledBlob = await toBlob(scaled, quality);
        results.push({
          scene,
          size: `${size} (${maxEdge} px, ${quality})`,
          original: `${width}x${height}`,
          originalBytes: originalBlob.size,
          scaled: `${scaled.width}x${scaled.height}`,
          scaledBytes: scaledBlob.size,
        });
      }
    }
    return results;
  }, SIZES);
  for (const figure of figures) {
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `${figure.scene.padEnd(8)} ${figure.size.padEnd(22)} ${figure.original} ${kb(figure.originalBytes).padStart(8)} -> ` +
        `${figure.scaled} ${kb(figure.scaledBytes).padStart(7)} (${figure.scaledBytes} bytes; aim: at most 400 KB)`,
    );
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
