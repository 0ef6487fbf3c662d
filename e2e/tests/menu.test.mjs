/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { API_URL, apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';

/**
 * Each pair holds a link's name in the side menu and the heading its screen must show. Both are
 * matched whole, so 'DLI 3' can't be satisfied by a longer text that contains it.
 */
const MENU = [
  ['DLI 4', 'DLI 4'],
  ['DLI 5', 'DLI 5'],
  ['DLI 6', 'DLI 6'],
  ['DLI 7', 'DLI 7'],
  ['History', 'History'],
  ['Offline Data', 'Offline Data'],
  ['Settings', 'Settings'],
  ['DLI 3', 'DLI 3'],
];

/** The page's title has become the one given. */
const titled = (page, title) => page.waitForFunction((wanted) => document.title === wanted, title);

/** The texts of the screen's first-level headings, as a screen reader finds them. */
const mainHeadings = (page) => page.getByRole('heading', { level: 1 }).allTextContents();

/** A DLI 5 household listing of the demo officer, sent as the app sends one. */
async function sendHousehold(householdName) {
  const token = await apiToken();
  const login = await fetch(`${API_URL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'officer@rivanta.test',
      secret: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
    }),
  }).then((response) => response.json());
  const { state, lga } = login.data;
  const [ward] = (await apiGet(`/ward?lga_id=${lga.id}`, token)).data;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    state_id: state.id,
    lga_id: lga.id,
    ward_id: ward.id,
    household_name: householdName,
  }))
    form.append(name, String(value));
  const reply = await fetch(`${API_URL}/dli5/1`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  }).then((response) => response.json());
  assert.equal(reply.status, true, JSON.stringify(reply));
}

describe('signed in with the demo officer', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('each screen is named in words, with one first-level heading, and the bell says what waits', async () => {
    await sendHousehold('Gidan Title');
    const { context, page } = await newAppPage(browser);
    await titled(page, 'Sign in – RIVANTA Field');
    assert.deepEqual(await mainHeadings(page), ['Welcome to RIVANTA!']);
    // The browser and a password manager fill the sign-in boxes by what they hold.
    const autofill = (label) => page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
    assert.deepEqual(
      [await autofill('Email Address'), await autofill('Password')],
      ['email', 'current-password'],
    );
    await signIn(page);

    await titled(page, 'DLI 3 – RIVANTA Field');
    assert.deepEqual(await mainHeadings(page), ['DLI 3']);
    // The bell's name carries what its red dot stands for: here what the panel lists as rejected.
    await page.waitForLoadState('networkidle');
    const bell = page.getByRole('button', { name: /^Notifications/ }).last();
    const bellName = await bell.getAttribute('aria-label');
    await bell.click();
    const panel = page.getByLabel('Needs attention');
    await panel
      .getByText(/rejected by the programme|Nothing needs your attention/)
      .first()
      .waitFor();
    const rejectedLine = await panel.getByText(/^\d+ rejected by the programme$/).allTextContents();
    const rejected = rejectedLine.length ? `, ${/^\d+/.exec(rejectedLine[0])[0]} rejected` : '';
    assert.equal(bellName, `Notifications${rejected}`);
    await panel.getByRole('button', { name: 'Close' }).first().click();

    // The menu marks the screen shown as the current page.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    const menu = page.getByLabel('Side menu').last();
    assert.deepEqual(await menu.locator('[aria-current="page"]').allTextContents(), ['DLI 3']);
    await menu.getByRole('button', { name: 'DLI 5', exact: true }).click();
    await page.getByRole('heading', { name: 'DLI 5', exact: true }).last().waitFor();
    await titled(page, 'DLI 5 – RIVANTA Field');
    await page.getByRole('button', { name: 'Create DLI 5 (HH Listing)' }).click();
    await page.getByRole('heading', { name: 'Create DLI 5 (HH Listing)' }).waitFor();
    await titled(page, 'DLI 5 household listing – RIVANTA Field');
    assert.deepEqual(await mainHeadings(page), ['Create DLI 5 (HH Listing)']);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await titled(page, 'DLI 5 – RIVANTA Field');

    // A record's details: its title is the one h1; its photographs and the review tools come under it.
    await page
      .getByRole('row')
      .filter({ hasText: 'Gidan Title' })
      .getByRole('button', { name: /^View/ })
      .click();
    await page.getByText('HOUSEHOLD NAME: Gidan Title').waitFor();
    await titled(page, 'DLI 5 household listing details – RIVANTA Field');
    assert.deepEqual(await mainHeadings(page), ['DLI 5 (HH Listing) Details']);
    assert.ok(
      (await page.getByRole('heading', { level: 2 }).count()) >= 2,
      'the parts under the title are h2',
    );

    // The same report in History: its details' heading is the one h1.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'History', exact: true }).last().click();
    await page.getByRole('tab', { name: 'Pending Reports' }).click();
    await page.getByRole('combobox', { name: 'Report type' }).selectOption({ label: 'DLI 5 (HH Listing)' });
    await page
      .getByRole('row')
      .filter({ hasText: 'Gidan Title' })
      .getByRole('button', { name: /^View/ })
      .click();
    await page.getByText('HOUSEHOLD NAME: Gidan Title').waitFor();
    await titled(page, 'DLI 5 household listing report details – RIVANTA Field');
    assert.deepEqual(await mainHeadings(page), ['DLI 5 (HH Listing) Report Details']);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await titled(page, 'Sign in – RIVANTA Field');
    await context.close();
  });

  test('walks every side-menu link and logs out for good', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    assert.ok(await page.evaluate(() => rivantaStore.get('@token')), 'a credential is held');

    // A touch on the dimmed ground beside the menu, or around the bell's panel, closes it.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByLabel('Side menu').last().waitFor();
    await page.mouse.click(400, 450);
    await page.getByLabel('Side menu').waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /^Notifications/ })
      .last()
      .click();
    await page.getByLabel('Needs attention').waitFor();
    await page.mouse.click(20, 800);
    await page.getByLabel('Needs attention').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'DLI 3', exact: true }).last().waitFor();

    for (const [link, title] of MENU) {
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.getByLabel('Side menu').last().waitFor();
      if (link === MENU[0][0]) await expectAccessible(page, 'the side menu');
      await page.getByRole('button', { name: link, exact: true }).last().click();
      await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
      await titled(page, `${title} – RIVANTA Field`);
      assert.deepEqual(await mainHeadings(page), [title]);
      await expectAccessible(page, title);
    }

    // A short phone: the menu's links run past its bottom and scroll, so Logout is still reached.
    await page.setViewportSize({ width: 360, height: 480 });
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByText('Welcome to RIVANTA!').waitFor();

    // Nothing of the signed-in stack is left, and a reload stays signed out.
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    await page.reload();
    await page.getByText('Welcome to RIVANTA!').waitFor();
    await expectAccessible(page, 'the sign-in screen after a logout');
    const stored = await page.evaluate(async () => ({
      profile: await rivantaStore.get('@userProfile'),
      token: await rivantaStore.get('@token'),
    }));
    assert.deepEqual(stored, { profile: null, token: null });

    // The device stays known to the server: the next sign-in sends its proof, which the server's
    // answer to the browser's preflight lets through, and gets a new one.
    const proofOf = async () =>
      JSON.parse((await page.evaluate(() => rivantaStore.get('@deviceProofs'))) ?? '{}')[
        'officer@rivanta.test'
      ];
    const kept = await proofOf();
    assert.equal(typeof kept, 'string', 'a proof of the device is kept after logout');
    const sentProof = page.waitForRequest(
      (request) => request.url().endsWith('/login') && request.method() === 'POST',
    );
    await signIn(page);
    assert.equal((await sentProof).headers()['x-device-proof'], kept);
    assert.notEqual(await proofOf(), kept);
    await context.close();
  });
});
