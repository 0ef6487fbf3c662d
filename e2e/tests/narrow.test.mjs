// A 320-point phone with a screen reader's eyes: no screen wider than the phone, failures read
// aloud, and a report's details with its photos and its place on a map.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { API_URL, apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { openFromMenu } from '../support/screens.mjs';

/**
 * The same account sends the report through the API and signs in through the page, so the report
 * made by sendFacility is one this officer finds under History.
 */
const OFFICER = { email: 'officer2@rivanta.test', password: process.env.DEMO_PASSWORD ?? 'rivanta-demo' };
const MENU = ['DLI 3', 'DLI 4', 'DLI 5', 'DLI 6', 'DLI 7', 'History', 'Offline Data'];
/**
 * Sent to the server as this exact text and later looked for, character for character, on the
 * details screen. The map link expected there is made of the same two numbers, so a change here
 * must be made in that address too.
 */
const COORDINATES = '{"latitude":9.05,"longitude":7.49}';

/** A DLI 3 report with a photo and coordinates, sent as the app sends it. */
async function sendFacility() {
  const token = await apiToken(OFFICER);
  const login = await fetch(`${API_URL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OFFICER.email, secret: OFFICER.password }),
  }).then((response) => response.json());
  // The place ids come from the officer's own login reply and from the first ward and community
  // listed for that LGA, so no id is fixed here. An empty list leaves ward or community undefined,
  // and reading its id then fails the whole suite in its before hook.
  const { state, lga } = login.data;
  const [ward] = (await apiGet(`/ward?lga_id=${lga.id}`, token)).data;
  const [community] = (await apiGet(`/community?lga_id=${lga.id}`, token)).data;
  const form = new FormData();
  form.append(
    'photographs_of_water_facility[]',
    new Blob([pngPicture(320, 240)], { type: 'image/png' }),
    'tap.png',
  );
  const parts = {
    state_id: state.id,
    lga_id: lga.id,
    ward_id: ward.id,
    community_id: community.id,
    facility_code: 'NARROW-1',
    coordinates: COORDINATES,
  };
  for (const [name, value] of Object.entries(parts)) form.append(name, String(value));
  // No Content-Type is set: fetch writes the multipart header itself with the boundary of this
  // form, and a header set by hand would lack it.
  const reply = await fetch(`${API_URL}/dli3`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  }).then((response) => response.json());
  // The outcome is read from the status field of the reply's body, and the whole reply is the
  // failure message, so a refused field is named in the test output.
  assert.equal(reply.status, true, JSON.stringify(reply));
}

/** Placeholders that do not fit their box whole, or whose words are split over two lines. */
const cutPlaceholders = (page) =>
  page.evaluate(() => {
    const faults = [];
    for (const input of document.querySelectorAll('input[placeholder]')) {
      // The hint the user reads is expected as the element right after the input, with the same
      // text as the placeholder attribute. Without it the browser draws the placeholder itself, on
      // one line that cannot wrap, which counts as a fault.
      const hint = input.nextElementSibling;
      const text = input.getAttribute('placeholder');
      if (!hint || hint.textContent !== text) {
        faults.push(`"${text}" is not drawn to wrap`);
        continue;
      }
      // Both widths are rounded to whole pixels by the browser, so a difference of one is let
      // through as rounding.
      if (hint.scrollWidth > hint.clientWidth + 1) faults.push(`"${text}" is wider than its box`);
      // The word offsets below are counted in the attribute's text and used in this text node.
      // They fit because the two texts were found equal above and the hint holds its text in a
      // single node.
      const node = hint.firstChild;
      const words = /\S+/g;
      for (let match = words.exec(text); match; match = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives one rectangle for each line its word touches. A word kept whole has one
        // top, say 100; broken over two lines it has two, say 100 and 118, and the set's size of 2
        // reports it.
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) faults.push(`"${match[0]}" of "${text}" is split`);
      }
    }
    return faults;
  });

/** The page is exactly as wide as the phone: nothing pans sideways. */
const widths = (page) =>
  page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    viewport: window.innerWidth,
  }));

describe('a 320-point phone', () => {
  let browser;
  before(async () => {
    // The report is sent before the browser starts. If sending fails, browser stays undefined,
    // which is why the after hook closes it with an optional call.
    await sendFacility();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a failed sign-in is read aloud, and no screen is wider than the phone', async () => {
    const { context, page } = await newAppPage(browser);
    await page.setViewportSize({ width: 320, height: 640 });
    // The wrong password comes first, on the page that then signs in properly, so the form is also
    // shown to work after a refusal.
    await page.getByLabel('Email Address').fill(OFFICER.email);
    await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('alert').filter({ hasText: 'Unable to log in' }).waitFor();
    assert.deepEqual(await widths(page), { page: 320, body: 320, viewport: 320 });

    await signIn(page, OFFICER);
    for (const link of MENU) {
      await openFromMenu(page, link);
      // Measured only once the loading sign is gone, since rows that arrive later could still
      // widen the screen.
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      assert.deepEqual(await widths(page), { page: 320, body: 320, viewport: 320 }, link);
      await expectAccessible(page, `${link} at 320 px`);
    }
    await context.close();
  });

  for (const width of [390, 320]) {
    test(`at ${width} px every placeholder of the DLI 3 and DLI 5 forms wraps whole words`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize({ width, height: 800 });
      await signIn(page, OFFICER);
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      // DLI 3 is the screen shown after sign-in, so its form is checked without going through the
      // menu.
      assert.deepEqual(await cutPlaceholders(page), [], 'DLI 3');
      await openFromMenu(page, 'DLI 5');
      await page
        .getByRole('button', { name: /^Create / })
        .last()
        .click();
      await page.getByText('HOUSEHOLD NAME').last().waitFor();
      assert.deepEqual(await cutPlaceholders(page), [], 'DLI 5 household listing');
      await expectAccessible(page, `the DLI 5 household listing at ${width} px`);
      await context.close();
    });
  }

  test("a report's details show its photo, full size on press, and its place on a map", async () => {
    const { context, page } = await newAppPage(browser);
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, OFFICER);
    await openFromMenu(page, 'History');
    await page.getByRole('tab', { name: 'Pending Reports' }).last().click();
    await page.getByRole('button', { name: 'View NARROW-1' }).last().click();
    await page.getByText('DLI 3 Report Details').last().waitFor();

    await page.getByRole('heading', { name: 'Photographs of Water Facility' }).last().waitFor();
    const photo = page.getByRole('button', { name: 'Photo 1, open full size' }).last();
    await photo.waitFor();
    // The button can be there before its picture is. A broken image also counts as complete but
    // has a natural width of 0, so the width of 320 that sendFacility gave the photo proves it was
    // really loaded.
    await page.waitForFunction(() =>
      [...document.images].some((image) => image.complete && image.naturalWidth === 320),
    );
    const map = page.getByRole('link', { name: /^Show on map/ }).last();
    assert.equal(
      await map.getAttribute('href'),
      'https://www.openstreetmap.org/?mlat=9.05&mlon=7.49#map=17/9.05/7.49',
    );
    await page.getByText(COORDINATES, { exact: false }).last().waitFor();
    assert.deepEqual(await widths(page), { page: 320, body: 320, viewport: 320 });
    await expectAccessible(page, 'DLI 3 details with a photo and coordinates');

    await photo.click();
    await page.getByRole('img', { name: 'Photo, full size' }).last().waitFor();
    await page.getByRole('button', { name: 'Close photo' }).last().click();
    // Without last(), this waits until no full-size photo is left anywhere in the page.
    await page.getByRole('img', { name: 'Photo, full size' }).waitFor({ state: 'detached' });
    await context.close();
  });
});
