/*
 * Drives the app in a browser to check that its forms fit a narrow window and that a typed date, a
 * long drop-down choice and a refused entry are shown as they should be. Every test signs in on a
 * page of its own, within the one browser that before launches and after closes. The width tests
 * type long values field by field and call layoutFaults after each one, where an empty list is a
 * pass. After a change of screen, settled is awaited before the fields are used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { formOpened, openFromMenu } from '../support/screens.mjs';

/**
 * Resolves at once when no Loading label is in the page, so it proves only that nothing is loading
 * at that moment.
 */
const settled = (page) => page.getByLabel('Loading').waitFor({ state: 'detached' });

// The half-width rows of DLI 3, with what is typed into each (read-only rows are only focused).
const HALF_ROWS = [
  ['State', null],
  ['LGA', null],
  ['Number of Beneficiary (Male)', '123456789012345678901234567890'],
  ['Number of Beneficiary (Female)', '98765432109876543210'],
  ['Type of Water Facility', null],
  ['Nearest Landmark', 'Behind the old market, opposite the big mosque on the hill road'],
  ['Facility Code', 'KAN-DAL-GWM-0001-BOREHOLE-NORTH-EXTENSION'],
  ['Coordinates', null],
];

/** Where the page stands: any sideways scroll, and every box or caption reaching past the window. */
function layoutFaults(page) {
  // The function runs inside the browser and sees nothing of this module; only the plain strings
  // it returns come back to the test.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const faults = [];
    // A text box scrolls its own long text; nothing else may scroll sideways.
    for (const element of document.querySelectorAll(':not(input)')) {
      // This sees a box only once it has been scrolled, which focusing or typing into a field can
      // cause; content that merely overflows is left to the box check below.
      if (element.scrollLeft > 0)
        faults.push(`scrolled sideways by ${element.scrollLeft}: ${element.tagName}`);
    }
    for (const element of document.querySelectorAll('input, select, [dir="auto"]')) {
      const box = element.getBoundingClientRect();
      // Elements that are not displayed measure zero by zero, so screens kept hidden that way
      // raise no fault.
      if (box.width === 0 || box.height === 0) continue;
      const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30);
      // The half pixel allows for fractional layout: in a 320 px window a right edge at 320.4
      // passes and one at 320.6 is a fault. The left edge has no such slack.
      if (box.left < 0 || box.right > width + 0.5)
        faults.push(`${name} runs from ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`);
    }
    return faults;
  });
}

describe('forms an officer can fill without tripping', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const width of [390, 320]) {
    test(`at ${width} px every half-width row of DLI 3 stays in view, focused and typed into`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      await formOpened(page);
      assert.deepEqual(await layoutFaults(page), []);

      for (const [label, text] of HALF_ROWS) {
        const field = page.getByLabel(label, { exact: true });
        await field.scrollIntoViewIfNeeded();
        await field.focus();
        // Keys go in one at a time, so the caret runs past the end of the box as it would for an
        // officer, and the browser gets the chance to scroll whatever holds the field.
        if (text !== null) await field.pressSequentially(text);
        assert.deepEqual(await layoutFaults(page), [], `after ${label}`);
      }
      // Index 5 is the Nearest Landmark row of HALF_ROWS; a row added before it shifts the index.
      // The value must come back whole, however little of it is visible.
      assert.equal(await page.getByLabel('Nearest Landmark', { exact: true }).inputValue(), HALF_ROWS[5][1]);
      await expectAccessible(page, `DLI 3 at ${width} px, typed into`);
      await context.close();
    });
  }

  // The half-width rows of the other forms, each opened as an officer opens it.
  const OTHER_FORMS = [
    ['DLI 5 (HH Listing)', ['NO OF FEMALES', 'NO OF MALES']],
    ['DLI 6', ['Number of Male', 'Number of Female']],
    ['DLI 7', ['MALE', 'FEMALE', 'COMMUNITY NAME', 'COMMUNITY CODE']],
  ];
  for (const [form, labels] of OTHER_FORMS) {
    test(`at 320 px the half-width rows of ${form} stay in view, typed into`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize({ width: 320, height: 800 });
      await signIn(page);
      await formOpened(page);
      // DLI 5 opens on a screen where the form is behind a button, here 'Create DLI 5 (HH
      // Listing)'; the menu leads straight to the other two forms.
      if (form.startsWith('DLI 5')) {
        await openFromMenu(page, 'DLI 5');
        await settled(page);
        await page.getByRole('button', { name: `Create ${form}` }).click();
      } else {
        await openFromMenu(page, form);
      }
      await settled(page);
      for (const label of labels) {
        // An earlier screen can stay in the page with the same caption, so the last match is taken
        // as the form just opened.
        const field = page.getByLabel(label, { exact: true }).last();
        await field.scrollIntoViewIfNeeded();
        await field.focus();
        await field.pressSequentially('1234567890123456789012345678901234567890');
        assert.deepEqual(await layoutFaults(page), [], `after ${label}`);
      }
      await context.close();
    });
  }

  test('a date is typed part by part, and a day after today is refused with the reason', async () => {
    // The time given here lies between the two dates typed below: 5 March 2026 is past, 1 July
    // 2026 is still to come.
    const { context, page } = await newAppPage(browser, { now: new Date('2026-06-15T10:00:00+01:00') });
    await signIn(page);
    await formOpened(page);

    await page.getByRole('button', { name: /^Intervention Date,/ }).click();
    const day = page.getByLabel('Choose date', { exact: true });
    await day.focus();
    // Chromium's date field in English: month, day, year. The month alone must not close it.
    await page.keyboard.type('03');
    await page.keyboard.type('05');
    assert.ok(await day.isVisible(), 'the dialog stays open while the date is typed');
    await page.keyboard.type('2026');
    await expectAccessible(page, 'the date dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Intervention Date, 2026-Mar-05' }).waitFor();

    await page.getByRole('button', { name: /^Intervention Date,/ }).click();
    await day.focus();
    await page.keyboard.type('07012026');
    await page.getByText('A day after today cannot be chosen.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    assert.ok(await day.isVisible(), 'a day after today is not taken');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Intervention Date, 2026-Mar-05' }).waitFor();
    await context.close();
  });

  test('a drop-down shows its whole choice beside an arrow, at 320 px', async () => {
    const { context, page } = await newAppPage(browser);
    await page.setViewportSize({ width: 320, height: 800 });
    await signIn(page);
    await openFromMenu(page, 'DLI 5');
    await settled(page);
    const kind = page.getByRole('combobox', { name: 'DLI 5 kind' });
    await kind.selectOption({ label: 'DLI 5 (Community Demand Creation)' });
    await settled(page);
    // A text is cut when its content is larger than its box. One pixel of height is let through
    // for rounding; width gets none.
    const cut = await kind.evaluate((select) =>
      [...select.parentElement.querySelectorAll('[dir="auto"]')]
        .filter((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight + 1)
        .map((text) => text.textContent),
    );
    assert.deepEqual(cut, []);
    // The parent's text also includes the labels of the options inside the select, so the pattern
    // is anchored: the chosen kind has to come first.
    const shown = await kind.evaluate((select) => select.parentElement.textContent);
    assert.match(shown, /^DLI 5 \(Community Demand Creation\)/);
    assert.ok(
      await kind.evaluate((select) => Boolean(select.parentElement.querySelector('svg'))),
      'an arrow',
    );
    // The drop-down and its text inside the window (the table under it is another matter).
    const { left, right } = await kind.evaluate((select) => select.parentElement.getBoundingClientRect());
    assert.ok(left >= 0 && right <= 320, `the drop-down runs from ${left} to ${right}`);
    // At 320 px the records table scrolls sideways, which is the tables' own matter.
    await page.setViewportSize({ width: 412, height: 800 });
    await expectAccessible(page, 'DLI 5 with a long kind chosen');
    await context.close();
  });

  test('a refused DLI 5 entry is told in words: no braces, no quote marks, the ward named', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await openFromMenu(page, 'DLI 5');
    await settled(page);
    await page.getByRole('button', { name: 'Create DLI 5 (HH Listing)' }).click();
    await page.getByRole('heading', { name: /DLI 5 \(HH Listing\)$/ }).waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();

    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    const told = await alert.innerText();
    // innerText keeps the line breaks between blocks, which lets the two patterns with the m flag
    // each match one whole line of the message.
    assert.doesNotMatch(told, /[{}"]/);
    assert.match(told, /^Ward: The ward field is required\.$/m);
    assert.match(told, /^HOUSEHOLD NAME: The household name field is required\.$/m);
    await expectAccessible(page, 'the refusal of a DLI 5 entry');
    await alert.getByRole('button', { name: 'OK' }).click();
    await context.close();
  });
});
