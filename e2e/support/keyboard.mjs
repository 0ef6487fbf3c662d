// Driving the app with the keyboard alone, as an officer without a mouse or a touch screen does.
import assert from 'node:assert/strict';

/**
 * What has focus: its accessible name (its label, else its text), its role, and whether it may hold
 * focus at all: shown on the screen, not hidden from screen readers, with a visible ring, and a
 * control a screen reader can name (a scroll area that holds no control is one the keyboard scrolls).
 */
export const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', role: 'page', onPage: false };
    const text = (value) => (value ?? '').replace(/\s+/g, ' ').trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      text(element.getAttribute('aria-label')) ||
      (labelledBy
        ? text(
            labelledBy
              .split(' ')
              .map((id) => document.getElementById(id)?.textContent)
              .join(' '),
          )
        : '') ||
      text(element.textContent);
    const tag = element.tagName.toLowerCase();
    const role = element.getAttribute('role') ?? tag;
    const box = element.getBoundingClientRect();
    // A drop-down's own element is not drawn: its frame shows the ring.
    let ringed = false;
    for (let at = element, step = 0; at && step < 3; at = at.parentElement, step++) {
      const style = getComputedStyle(at);
      if ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none')
        ringed = true;
    }
    const scroller = element.scrollHeight > element.clientHeight + 1;
    // Where it stands in what scrolls it (its place in the page, whatever is scrolled into view).
    let area = element.parentElement;
    while (
      area &&
      area !== document.body &&
      !(area.scrollHeight > area.clientHeight + 1 && getComputedStyle(area).overflowY !== 'visible')
    )
      area = area.parentElement;
    area ??= document.body;
    area.dataset.keyboardArea ??= String(Math.random());
    const top = box.top - area.getBoundingClientRect().top + area.scrollTop;
    return {
      name,
      role,
      tag,
      onPage: true,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      onScreen:
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth,
      ringed,
      control:
        ['button', 'link', 'tab', 'checkbox', 'switch', 'combobox', 'searchbox', 'textbox'].includes(role) ||
        ['input', 'select', 'a', 'button', 'textarea'].includes(tag) ||
        (scroller && role !== 'div'),
      scroller,
      place: { area: area.dataset.keyboardArea, top, left: box.left },
      inDialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });

/** Names compare as a screen reader reads them: blanks run together. */
const spoken = (text) => text.replace(/\s+/g, ' ').trim();
const matches = (name, wanted) => (wanted instanceof RegExp ? wanted.test(name) : name === spoken(wanted));

/** Checks that the control holding focus may hold it; answers what it is. */
async function checkedStop(page, where) {
  const stop = await focused(page);
  const what = `"${stop.name}" (${stop.role}) ${where}`;
  assert.ok(stop.onPage, `focus fell to the page ${where}`);
  assert.ok(!stop.hidden, `a hidden control takes focus: ${what}`);
  assert.ok(stop.onScreen, `a control off the screen takes focus: ${what}`);
  assert.ok(stop.ringed, `no focus ring shows on ${what}`);
  assert.ok(stop.control || stop.scroller, `a stop that is no control: ${what}`);
  assert.ok(stop.name !== '' || stop.scroller, `a control without a name: ${what}`);
  return stop;
}

// A control beside the one before it may stand a little higher (centred in a taller row).
const SAME_LINE = 24;

/** Tab goes down the page as it is read: never back up to a control above in the same scrolling area. */
function inReadingOrder(before, stop) {
  if (!before || before.place.area !== stop.place.area) return;
  assert.ok(
    stop.place.top >= before.place.top - SAME_LINE,
    `Tab goes back up the screen: from "${before.name}" to "${stop.name}", ${Math.round(before.place.top - stop.place.top)} px above`,
  );
}

/** Tab went round a dialog to its first control again. */
const wrapped = (seen, stop) => stop.inDialog !== null && seen.includes(stop.name);

/**
 * Presses Tab (or Shift+Tab) until the control of that name has focus; every stop on the way must
 * be a control that may hold focus, and, when `dialog` is given, inside that dialog (a trap).
 */
export async function tabTo(page, wanted, { back = false, limit = 80, dialog } = {}) {
  const seen = [];
  // Where focus starts: a trap that comes round to it again has wrapped.
  const start = await focused(page);
  let last = null;
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await checkedStop(
      page,
      `after ${seen.length + 1} presses of Tab, past ${seen.slice(-4).join(', ')}`,
    );
    if (dialog === true) assert.ok(stop.inDialog !== null, `focus left the dialog: "${stop.name}"`);
    else if (dialog !== undefined)
      assert.equal(stop.inDialog, dialog, `focus left the dialog "${dialog}": "${stop.name}"`);
    if (!back && !wrapped([start.name, ...seen], stop)) inReadingOrder(last, stop);
    last = stop;
    seen.push(stop.name);
    if (matches(stop.name, wanted)) return stop;
  }
  assert.fail(`"${wanted}" not reached by ${limit} presses of Tab: ${seen.join(' | ')}`);
}

/** Waits until the control of that name (its label, else its text) has focus: a screen opened, a dialog closed. */
export async function focusMovesTo(page, wanted, { role } = {}) {
  const pattern = wanted instanceof RegExp ? { source: wanted.source } : { exact: spoken(wanted) };
  await page
    .waitForFunction(
      ([want, wantedRole]) => {
        const element = document.activeElement;
        if (!element || element === document.body) return false;
        const name = (element.getAttribute('aria-label') || element.textContent || '')
          .replace(/\s+/g, ' ')
          .trim();
        const named = want.exact !== undefined ? name === want.exact : new RegExp(want.source).test(name);
        const tag = element.tagName.toLowerCase();
        return (
          named && (!wantedRole || (element.getAttribute('role') ?? tag) === wantedRole || tag === wantedRole)
        );
      },
      [pattern, role ?? null],
      { timeout: 10_000 },
    )
    .catch(async () => {
      const stop = await focused(page);
      assert.fail(`focus is on "${stop.name}" (${stop.role}), not on "${wanted}"`);
    });
}

/**
 * Picks a drop-down's choice with the arrow keys: the one of that text, or else the first after its
 * prompt (the first line of the list).
 */
export async function chooseByKeys(page, label, choice, { back = false } = {}) {
  if ((await focused(page)).name !== label) await tabTo(page, label, { back });
  // Its choices come from a lookup: wait for them.
  await page.waitForFunction((wanted) => {
    const select = document.activeElement;
    return (
      select?.tagName === 'SELECT' &&
      (wanted ? [...select.options].some((option) => option.text === wanted) : select.options.length > 1)
    );
  }, choice ?? null);
  for (let step = 0; step < 60; step++) {
    const { at, target, text } = await page.evaluate((wanted) => {
      const select = document.activeElement;
      const options = [...select.options];
      const found = wanted
        ? options.findIndex((option) => option.text === wanted)
        : Math.max(1, select.selectedIndex);
      return { at: select.selectedIndex, target: found, text: select.selectedOptions[0]?.text ?? '' };
    }, choice ?? null);
    if (at === target) return text;
    await page.keyboard.press(at < target ? 'ArrowDown' : 'ArrowUp');
  }
  assert.fail(`"${choice}" not chosen in ${label}`);
}
