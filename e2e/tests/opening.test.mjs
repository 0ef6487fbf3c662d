/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { APP_URL, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { formOpened, openFromMenu } from '../support/screens.mjs';

const storedProfile = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  email: 'officer@rivanta.test',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Nassarawa' },
};

/**
 * Every drawn element's tag, size and look, in page order: where a style drawn otherwise shows. Not
 * what moves while the page settles (an opacity or a transform under way: a toast, a sliding screen)
 * nor a margin the layout resolves (auto).
 */
const drawing = (page) =>
  page.evaluate(() => {
    // The list sits inside the function because the function runs in the page, where this file's
    // constants do not exist.
    const LOOK = [
      'display',
      'position',
      'flexDirection',
      'alignItems',
      'justifyContent',
      'gap',
      'padding',
      'marginTop',
      'marginBottom',
      'borderWidth',
      'borderColor',
      'borderRadius',
      'color',
      'backgroundColor',
      'fontSize',
      'fontWeight',
      'lineHeight',
      'overflow',
    ];
    // The elements come in document order, so an added, missing or moved element shows up as a
    // difference, not only one that looks different.
    return (
      [...document.querySelectorAll('body *')]
        // the options of a list are its data (the wards come when they come), not its drawing
        .filter((element) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'OPTION'].includes(element.tagName))
        .map((element) => {
          const style = getComputedStyle(element);
          const { width, height } = element.getBoundingClientRect();
          const look = LOOK.map((name) => style[name]);
          // Each element becomes one line, such as DIV|320|48|flex and so on, which makes a failed
          // comparison readable. Sizes are rounded so that fractions of a pixel do not count.
          return [element.tagName, Math.round(width), Math.round(height), ...look].join('|');
        })
    );
  });

/** The form drawn whole: its last row is in. */
const drawnWhole = (page, lastLabel) => page.getByText(lastLabel, { exact: true }).last().waitFor();

describe('opening the app', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('opens on the sign-in route with nothing stored', async () => {
    const { context, page } = await newAppPage(browser);
    await page.getByText('Welcome to RIVANTA!').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 1);
    await expectAccessible(page, 'the sign-in screen');
    await context.close();
  });

  test('paints the splash before any script runs, never the sign-in form, and the app replaces it', async () => {
    // This context is made directly from the browser with scripts turned off, so what it shows is
    // the served HTML alone: the same picture a phone has before the app's code runs.
    const scriptless = await browser.newContext({ javaScriptEnabled: false });
    const page = await scriptless.newPage();
    await page.goto(APP_URL);
    await page.getByRole('img', { name: 'RIVANTA logo' }).waitFor();
    await page.getByText('RIVANTA Field', { exact: true }).waitFor();
    // Counted after the splash is up, because count() does not wait and would also give 0 on a
    // page not yet drawn.
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    assert.equal(await page.locator('input').count(), 0);
    await scriptless.close();

    const { context, page: app } = await newAppPage(browser);
    await app.getByText('Welcome to RIVANTA!').waitFor();
    // The splash has to be gone from the page, not merely covered, or a screen reader would still
    // find it.
    assert.equal(await app.getByText('RIVANTA Field', { exact: true }).count(), 0);
    await context.close();
  });

  test('opens on DLI3 with a stored profile, from the splash, never through the sign-in form', async () => {
    const { context, page } = await newAppPage(browser, {
      storage: { '@userProfile': JSON.stringify(storedProfile) },
    });
    // Only the start of the greeting is matched, so what follows it does not matter.
    await page.getByText('Good ', { exact: false }).first().waitFor();
    // Watched from the first byte of the next start: the sign-in form must not show for a moment.
    await context.addInitScript(() => {
      // An init script runs at every later load in this context, before the page's own scripts, so
      // the flag starts as false again at each reload.
      window.__signInSeen = false;
      // The observer is called after each batch of changes to the page, and nothing sets the flag
      // back during a load, so a form shown only briefly is still caught. The selector has to
      // match the sign-in field's label, as the flag would otherwise stay false whatever was
      // shown.
      new MutationObserver(() => {
        if (document.querySelector('input[aria-label="Email Address"]')) window.__signInSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    assert.equal(await page.evaluate(() => window.__signInSeen), false);
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'DLI 3');

    // A browser killed soon after the sign-in loses localStorage's flag of a stored profile (written
    // to disk late), while the profile itself is in IndexedDB: the start still never shows the form.
    await page.evaluate(() => localStorage.removeItem('rivanta-profile-stored'));
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    assert.equal(await page.evaluate(() => window.__signInSeen), false);
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    await context.close();
  });

  test("dates a report by the officer's own day: just after midnight in Lagos, the evening before in UTC", async () => {
    const { context, page } = await newAppPage(browser, {
      storage: { '@userProfile': JSON.stringify(storedProfile) },
      now: new Date('2026-03-04T23:30:00Z'),
    });
    // Checks the ground the test stands on. The offset is negative for zones ahead of UTC, so -60
    // means UTC+1, and 23:30 UTC on 4 March is 00:30 on 5 March there. In a UTC browser both days
    // would be the 4th.
    const clock = await page.evaluate(() => [
      Intl.DateTimeFormat().resolvedOptions().timeZone,
      new Date().getTimezoneOffset(),
    ]);
    assert.deepEqual(clock, ['Africa/Lagos', -60]);

    await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Intervention Date' }).getByText('2026-Mar-05').waitFor();

    // Offline, Submit writes the report to the queue, where the exact date to be sent can be read
    // without the server.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    // Parsed twice: the queue is an array of strings, and each string is a report of its own.
    const [queued] = await page.evaluate(async () =>
      JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').map((text) => JSON.parse(text)),
    );
    // Filtered, not searched for one match, so a date sent twice would fail as well.
    const dates = queued.formData._parts.filter(([name]) => name === 'intervention_date');
    assert.deepEqual(dates, [['intervention_date', '2026-03-05']]);
    await context.close();
  });

  test('a start draws from the styles kept by the last one exactly as from styles compiled afresh', async () => {
    const LAST_DLI3 = 'Is E&S Screening Carried out?';
    const LAST_DLI6 = 'Does the Program Community have Health Care Facility?';
    // The same steps in two tabs: signed in, reloaded, DLI 3, then DLI 6, whose styles were not kept.
    const drawings = async ({ keep }) => {
      // Each run has its own context and therefore its own storage, so styles kept by the first
      // run cannot reach the second.
      const { context, page } = await newAppPage(browser);
      if (!keep) {
        await context.addInitScript(() => {
          const getItem = Storage.prototype.getItem;
          // Reads of the kept styles give null, as if none had been stored, while other keys go to
          // the original method. It is a plain function because the storage object arrives as
          // this, which an arrow function would not receive. Writing is left alone.
          Storage.prototype.getItem = function (key) {
            return String(key).startsWith('keptStyles') ? null : getItem.call(this, key);
          };
        });
      }
      await signIn(page);
      await formOpened(page);
      await drawnWhole(page, LAST_DLI3);
      // The first load can only leave styles behind; the reload is the start that may draw from
      // them, so everything is measured after it.
      await page.reload();
      await formOpened(page);
      await drawnWhole(page, LAST_DLI3);
      const kept = await page.locator('style#kept-stylesheet').count();
      const dli3 = await drawing(page);
      // DLI 6 is opened for the first time here, so in the run with kept styles its own rules must
      // be added to a sheet that began without them.
      await openFromMenu(page, 'DLI 6');
      await drawnWhole(page, LAST_DLI6);
      const dli6 = await drawing(page);
      await context.close();
      return { kept, dli3, dli6 };
    };
    const kept = await drawings({ keep: true });
    const compiled = await drawings({ keep: false });
    // Proves that the two runs really took different roads. If both had compiled their styles, or
    // both had used kept ones, the equal drawings below would show nothing.
    assert.deepEqual([kept.kept, compiled.kept], [1, 0], 'one reload starts from kept styles, one not');
    assert.deepEqual(kept.dli3, compiled.dli3);
    assert.deepEqual(kept.dli6, compiled.dli6);
  });
});
