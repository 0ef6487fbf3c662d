// The accessibility audit of the browser tests: axe-core over the whole screen as it stands.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

const BLOCKING = new Set(['critical', 'serious']);

/**
 * Rules that block whatever their impact, for a phone app: every text inside a landmark (a screen
 * reader's way around a screen), and a touch target of at least 24 by 24 points or spaced as much
 * (WCAG 2.2's; the app aims at 48). axe leaves `target-size` out by default and rates `region`
 * moderate.
 */
const ALWAYS_BLOCKING = ['region', 'target-size', 'empty-heading', 'landmark-unique', 'landmark-one-main'];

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
    const audit = new AxeBuilder({ page }).options({
      rules: Object.fromEntries(ALWAYS_BLOCKING.map((rule) => [rule, { enabled: true }])),
    });
    return audit.analyze();
  });
  const blocking = violations.filter(
    (violation) => BLOCKING.has(violation.impact) || ALWAYS_BLOCKING.includes(violation.id),
  );
  const faults = [...blocking.map(describeViolation), ...(await appFaults(page))];
  assert.equal(faults.length, 0, `accessibility of ${screenName}:\n${faults.join('\n')}`);
}

/**
 * What axe does not check and a screen reader trips over: a drawn icon neither named nor hidden
 * (read out as an unnamed picture), and the buttons of a table's rows all called the same ("View",
 * "View", …) rather than after their row.
 */
function appFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const shown = (element) =>
      element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
    for (const svg of document.querySelectorAll('svg')) {
      if (!shown(svg)) continue;
      const named = svg.getAttribute('role') === 'img' && (svg.getAttribute('aria-label') ?? '') !== '';
      if (!named) faults.push(`an icon neither named nor hidden: ${svg.outerHTML.slice(0, 100)}`);
    }
    for (const table of document.querySelectorAll('[role="table"]')) {
      const names = [...table.querySelectorAll('[role="row"] [role="button"], [role="row"] button')]
        .filter(shown)
        .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
      if (names.length > 1 && new Set(names).size === 1)
        faults.push(`every row's button is called "${names[0]}": name it after its row`);
    }
    return faults;
  });
}
