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
 * axe files under `incomplete` what it could not settle by itself. Of those, the audit settles two
 * rules and fails on what it finds:
 * - `color-contrast`: axe gives the text's colour, its background's and their ratio when it knows
 *   both (it doubts only because the text is one character long); a ratio under the one expected is
 *   a fault. Without a known background (an image, a gradient, an element over it) or when the
 *   text is an icon glyph, nothing is known and the node is left undecided.
 * - `aria-hidden-focus`: axe knows the focusable elements inside a hidden part, and only doubts
 *   whether a focus handler sends the focus on. The audit focuses each one: a focus that stays
 *   inside the hidden part is a fault. The focus goes back where it was afterwards.
 * Every other incomplete result is left to a person: axe's data does not say what it would need.
 */
const DECIDED_INCOMPLETE = {
  'color-contrast': async (_page, node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data;
    if (!data?.fgColor || !data?.bgColor || typeof data.contrastRatio !== 'number') return null;
    if (data.messageKey === 'equalRatio') return null;
    const expected = parseFloat(data.expectedContrastRatio);
    return data.contrastRatio < expected
      ? `${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1, under ${data.expectedContrastRatio}`
      : null;
  },
  'aria-hidden-focus': async (page, node) => {
    // The focusable elements axe found (the hidden part itself among them, maybe).
    const related = [...node.any, ...node.all, ...node.none].flatMap((check) =>
      check.relatedNodes.map((related) => related.target[0]),
    );
    const kept = await page.evaluate(
      ([selector, related]) => {
        const hidden = document.querySelector(selector);
        if (!hidden) return [];
        const before = document.activeElement;
        const focusable = related.length
          ? related.map((target) => document.querySelector(target)).filter(Boolean)
          : [hidden, ...hidden.querySelectorAll('*')].filter((element) => element.tabIndex >= 0);
        const kept = [];
        for (const element of focusable) {
          element.focus();
          if (document.activeElement === element && hidden.contains(element))
            kept.push(element.outerHTML.slice(0, 100));
        }
        if (before instanceof HTMLElement) before.focus();
        else document.activeElement?.blur?.();
        return kept;
      },
      [node.target[0], related],
    );
    return kept.length ? `it keeps the focus on ${kept.join(', ')}` : null;
  },
};

async function decidedIncomplete(page, incomplete) {
  const faults = [];
  for (const result of incomplete) {
    const decide = DECIDED_INCOMPLETE[result.id];
    if (!decide) continue;
    for (const node of result.nodes) {
      const fault = await decide(page, node);
      if (fault)
        faults.push(`incomplete ${result.id}: ${result.help}\n    ${node.target.join(' ')}\n      ${fault}`);
    }
  }
  return faults;
}

/**
 * Fails when axe finds a critical or serious violation anywhere on the screen shown, or an incomplete
 * result that the audit can settle (above) turns out a fault. Call it once the screen has drawn what
 * it waits for: `await expectAccessible(page, 'DLI 3')`.
 */
export async function expectAccessible(page, screenName) {
  await settled(page);
  const { violations, incomplete } = await withWholeScreenInView(page, () => {
    const audit = new AxeBuilder({ page }).options({
      rules: Object.fromEntries(ALWAYS_BLOCKING.map((rule) => [rule, { enabled: true }])),
    });
    return audit.analyze();
  });
  const blocking = violations.filter(
    (violation) => BLOCKING.has(violation.impact) || ALWAYS_BLOCKING.includes(violation.id),
  );
  const faults = [
    ...blocking.map(describeViolation),
    ...(await decidedIncomplete(page, incomplete)),
    ...(await appFaults(page)),
  ];
  assert.equal(faults.length, 0, `accessibility of ${screenName}:\n${faults.join('\n')}`);
}

/**
 * What axe does not check and a screen reader trips over: a drawn icon neither named nor hidden
 * (read out as an unnamed picture), and the buttons of a table's rows all called the same ("View",
 * "View", …) rather than after their row; and, for a thumb rather than axe's pointer, a control
 * whose touch area is under 48 by 48 points (the drawn control may be smaller: its area is what
 * counts).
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
    const controls = document.querySelectorAll(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
        '[role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]',
    );
    for (const control of controls) {
      if (!shown(control) || control.closest('[inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.outerHTML;
      faults.push(
        `a touch target of ${Math.round(box.width)}×${Math.round(box.height)}, under 48×48: ${name.slice(0, 80)}`,
      );
    }
    return faults;
  });
}
