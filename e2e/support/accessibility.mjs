// The accessibility audit of the browser tests: axe-core over the whole screen as it stands.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['critical', 'serious']);

/** CSS selectors of parts of the page left out of every audit, each with the reason. */
const EXCLUDED = [
  // The "Pending" label of a report's details is white on the programme's grey (#828282) by design:
  // 3.8 to 1, short of the 4.5 to 1 asked of small text.
  '[data-testid="pending-status"]',
];

function describeViolation(violation) {
  const nodes = violation.nodes
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`)
    .join('\n');
  return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
}

/** Waits until opening and closing layers have come to rest (spinners run on: they are left out). */
async function settled(page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ) &&
      // react-native-web names a modal layer a dialog only once its opening animation has ended.
      !document.querySelector('[aria-modal="true"]:not([role])'),
  );
}

/** axe checks only what is in view: the window is made as tall as the longest scrolled content. */
async function withWholeScreenInView(page, audit) {
  const viewport = page.viewportSize();
  const contentHeight = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('*'), (element) => element.scrollHeight)),
  );
  if (!viewport || contentHeight <= viewport.height) return audit();
  await page.setViewportSize({ width: viewport.width, height: Math.min(contentHeight, 12000) });
  try {
    await settled(page);
    return await audit();
  } finally {
    await page.setViewportSize(viewport);
  }
}

/**
 * Fails when axe finds a critical or serious violation anywhere on the screen shown. Call it once the
 * screen has drawn what it waits for: `await expectAccessible(page, 'DLI 3')`.
 */
export async function expectAccessible(page, screenName) {
  await settled(page);
  const { violations } = await withWholeScreenInView(page, () => {
    let audit = new AxeBuilder({ page });
    for (const selector of EXCLUDED) audit = audit.exclude(selector);
    return audit.analyze();
  });
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact));
  assert.equal(
    blocking.length,
    0,
    `accessibility of ${screenName}:\n${blocking.map(describeViolation).join('\n')}`,
  );
}
