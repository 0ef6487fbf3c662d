import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_OFFICER, launchBrowser, newAppPage } from '../support/browser.mjs';
import { chooseByKeys, focused, focusMovesTo, tabTo } from '../support/keyboard.mjs';

const DLI5_KINDS = ['DLI 5 (HH Listing)', ' DLI 5 (Monthly Reporting)', 'DLI 5 (Community Demand Creation)'];

const idle = (page) => page.getByLabel('Loading').waitFor({ state: 'detached' });
const keys = async (page, ...pressed) => {
  for (const key of pressed) await page.keyboard.press(key);
};

/** A new screen starts at its one first-level heading. */
async function screenOpened(page, heading) {
  await focusMovesTo(page, heading, { role: 'h1' });
  assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), [heading.trim()]);
}

/** From a menu screen's heading: the menu, a trap that Escape closes, then the link to the screen. */
async function openFromMenu(page, link) {
  await tabTo(page, 'Open menu', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'DLI 3');
  await tabTo(page, link, { dialog: 'Menu' });
  await page.keyboard.press('Enter');
  await screenOpened(page, link);
}

/** Submit, the result sheet (its first stop its close), and focus back on Submit as it closes. */
async function submitByKeys(page, close) {
  await tabTo(page, 'Submit');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Done', exact: true }).last().waitFor();
  await focusMovesTo(page, 'Close');
  if (close === 'Escape') await page.keyboard.press('Escape');
  else {
    await tabTo(page, 'Done', { dialog: true });
    await page.keyboard.press('Enter');
  }
  await focusMovesTo(page, 'Submit');
}

/** The camera: focus in it, kept there, Escape closes it; a picture taken; focus back each time. */
async function photoByCamera(page) {
  await tabTo(page, /^Open Camera/);
  const opener = (await focused(page)).name;
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Take picture' }).waitFor();
  await page.keyboard.press('Escape');
  await focusMovesTo(page, opener);
  assert.equal(await page.getByRole('button', { name: 'Take picture' }).count(), 0);

  await page.keyboard.press('Enter');
  await page.locator('[aria-label="Take picture"]:not([aria-disabled="true"])').waitFor();
  await tabTo(page, 'Take picture', { dialog: 'Camera', limit: 6 });
  // Round the dialog and back: focus stays in it.
  await tabTo(page, 'Take picture', { dialog: 'Camera', limit: 6 });
  await page.keyboard.press('Enter');
  await page.getByLabel('Photo 1', { exact: true }).last().waitFor();
  await focusMovesTo(page, opener);
}

async function walkTheRoad(page) {
  // Sign in: a refusal leaves focus at the first box; Enter in the password box signs in.
  await screenOpened(page, 'Welcome to RIVANTA!');
  await tabTo(page, 'Email Address');
  await page.keyboard.type(DEMO_OFFICER.email);
  await tabTo(page, 'Password');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'Email Address');
  // Past the screen's last control comes the browser's own: the toast (read aloud, hidden from the
  // accessibility tree, drawn off the screen once gone) is no stop.
  await page.getByRole('alert').filter({ hasText: 'Unable to log in' }).waitFor({ state: 'attached' });
  await tabTo(page, 'Login');
  await page.keyboard.press('Tab');
  assert.equal(
    (await focused(page)).onPage,
    false,
    `"${(await focused(page)).name}" takes focus after Login`,
  );
  await tabTo(page, 'Password', { back: true });
  await keys(page, 'ControlOrMeta+A', 'Backspace');
  await page.keyboard.type(DEMO_OFFICER.password);
  await page.keyboard.press('Enter');
  await screenOpened(page, 'DLI 3');

  // The menu: the first stop a link, not its veil; Tab goes round inside it; Escape closes it.
  await tabTo(page, 'Open menu', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'DLI 3');
  await tabTo(page, 'Logout', { dialog: 'Menu' });
  await tabTo(page, 'DLI 3', { dialog: 'Menu', limit: 2 });
  await page.keyboard.press('Escape');
  await focusMovesTo(page, 'Open menu');

  // DLI 3: sent empty, it is refused; Escape closes the refusal as its "OK" does, at the first field
  // it names. Then sent with a picture by the camera.
  await idle(page);
  await tabTo(page, 'Submit');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  await focusMovesTo(page, 'OK');
  await page.keyboard.press('Escape');
  await focusMovesTo(page, 'Ward');
  await chooseByKeys(page, 'Ward');
  await idle(page);
  await chooseByKeys(page, 'Community/Town Name');
  await photoByCamera(page);
  await submitByKeys(page, 'Escape');

  // Each DLI 5 kind: chosen by the arrow keys, created from its "Create" button, and back to it.
  await tabTo(page, 'Open menu', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'DLI 3');
  await tabTo(page, 'DLI 5', { dialog: 'Menu' });
  await page.keyboard.press('Enter');
  await screenOpened(page, 'DLI 5');
  for (const [index, kind] of DLI5_KINDS.entries()) {
    await idle(page);
    if (index > 0) {
      // The list of the kind chosen loads under the busy veil, which holds focus while it shows.
      const listed = page.waitForResponse((response) => response.url().includes(`/dli5/${index + 1}`));
      // Back from the form, focus is on "Create", under the kinds' drop-down.
      await chooseByKeys(page, 'DLI 5 kind', kind.trim(), { back: true });
      await listed;
      await idle(page);
    }
    await tabTo(page, `Create ${kind}`);
    await page.keyboard.press('Enter');
    await screenOpened(page, `Create ${kind}`);
    await idle(page);
    await chooseByKeys(page, 'Ward');
    await idle(page);
    if (index === 0) {
      await tabTo(page, 'HOUSEHOLD NAME');
      await page.keyboard.type('Gidan Keyboard');
    } else {
      await chooseByKeys(page, 'Actual Community/Communities');
    }
    await submitByKeys(page, index === 1 ? 'Escape' : 'Done');
    await tabTo(page, 'Back', { back: true });
    await page.keyboard.press('Enter');
    // Back where it was opened from.
    await focusMovesTo(page, `Create ${kind}`);
  }

  // A DLI 6 kind, its area chosen by keys.
  await tabTo(page, 'Open menu', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'DLI 3');
  await tabTo(page, 'DLI 6', { dialog: 'Menu' });
  await page.keyboard.press('Enter');
  await screenOpened(page, 'DLI 6');
  await idle(page);
  await chooseByKeys(page, 'State');
  await idle(page);
  await chooseByKeys(page, 'LGA');
  await idle(page);
  await chooseByKeys(page, 'Ward');
  await submitByKeys(page, 'Done');

  // History: a report's details, and Back to the row's "View".
  await openFromMenu(page, 'History');
  await idle(page);
  await tabTo(page, 'Pending Reports');
  await page.keyboard.press('Enter');
  await idle(page);
  const view = await tabTo(page, /^View/);
  await page.keyboard.press('Enter');
  await focusMovesTo(page, /Report Details$/, { role: 'h1' });
  await tabTo(page, 'Back', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, view.name);

  await openFromMenu(page, 'Offline Data');
  await openFromMenu(page, 'Settings');

  // The bell: its panel's first stop is its Close, Escape closes it, focus back on the bell.
  const bell = await tabTo(page, /^Notifications/);
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'Close');
  await tabTo(page, 'Close', { dialog: 'Needs attention', limit: 8 });
  await page.keyboard.press('Escape');
  await focusMovesTo(page, bell.name);

  // Log out: the sign-in screen, at its heading.
  await tabTo(page, 'Open menu', { back: true });
  await page.keyboard.press('Enter');
  await focusMovesTo(page, 'DLI 3');
  await tabTo(page, 'Logout', { dialog: 'Menu' });
  await page.keyboard.press('Enter');
  await screenOpened(page, 'Welcome to RIVANTA!');
}

describe('the whole road by keyboard', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [width, height] of [
    [412, 915],
    [320, 640],
  ]) {
    test(`at ${width}×${height}: every screen and dialog of a report's road, no mouse`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize({ width, height });
      await walkTheRoad(page);
      await context.close();
    });
  }
});
