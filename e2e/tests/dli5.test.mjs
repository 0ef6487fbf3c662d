/*
 * Takes DLI 5 household listings through the app in a browser and checks against the server's own
 * list what each step stored. The first test follows one entry through creation, rejection,
 * correction and its return to pending, so each stage needs the entry and the id left by the one
 * before. The second moves the browser's position between reports and checks that each is stored
 * with the place where it was made. Both tests share one browser but open a page context each, and
 * they find their records by name, code or id, not by place in the list.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { apiGet, apiToken, launchBrowser, newAppPage, POSITION, signIn } from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { formOpened } from '../support/screens.mjs';

/**
 * The wait for the heading ends the change of screen; without it the next step could still find
 * fields of the screen being left.
 */
async function openFromMenu(page, link) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: link, exact: true }).last().click();
  await page.getByRole('heading', { name: link, exact: true }).last().waitFor();
}

/**
 * Passes at once when nothing is loading, so it says something only after a step that has already
 * brought up the new screen or started its lookup.
 */
const settled = (page) => page.getByLabel('Loading').waitFor({ state: 'detached' });

/** The household listings of the officer's LGA as the server lists them. */
async function listedHouseholds() {
  // Gives the list as it is at the time of the call, so it has to be asked for again after each
  // change to be checked.
  return (await apiGet('/dli5/1', await apiToken())).data.data;
}

/** Sets a stored report's approval status with the local server's review command. */
function review(type, id, status) {
  // Runs under the same Node binary as the tests, with `tsx` loaded because the script is
  // TypeScript. The script's path is relative, so the tests must be started from the folder that
  // holds `server`. The call blocks until the command has ended, so the new status is in place
  // before the next step on the page. Arguments must be strings, hence `String(id)`.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/review.ts', type, String(id), status], {
    env: { ...process.env },
    encoding: 'utf8',
  });
  // A command that could not start or was ended by a signal has the status null, which fails here
  // as well as an error code does.
  assert.equal(run.status, 0, `review ${type} ${id} ${status}: ${run.stderr}`);
}

/** Every picture shown under the label has loaded from the server. */
async function picturesLoaded(page, labels) {
  for (const label of labels) {
    const picture = page.getByLabel(label, { exact: true }).last();
    await picture.waitFor();
    // The label may sit on the `img` itself or on an element around it, so both are tried.
    // `complete` is also true for a picture that failed to load; only a `naturalWidth` above zero
    // shows that one was really decoded.
    await page.waitForFunction(
      (element) => {
        const image = element.tagName === 'IMG' ? element : element.querySelector('img');
        return Boolean(image && image.complete && image.naturalWidth > 0);
      },
      await picture.elementHandle(),
    );
  }
}

const field = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Waits until the form's coordinates read the text. */
async function coordinatesRead(page, text) {
  // The position arrives some time after the form, so the box is polled. It reads `value`, the
  // text now in the field, since the attribute of that name need not follow it. The handle is
  // passed in because a locator cannot be used inside the page.
  const box = await field(page, 'Coordinates').elementHandle();
  await page.waitForFunction(([element, expected]) => element.value === expected, [box, text]);
}

/**
 * Goes on to press "Done", so that the result sheet no longer covers the form when the caller
 * takes its next step.
 */
async function submitted(page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await page.getByText("You've successfully submitted your report.").last().waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).last().click();
}

describe('the DLI 5 road', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a household listing is created with two photos, read back, rejected, corrected from History and pending again', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await openFromMenu(page, 'DLI 5');
    await settled(page);
    await expectAccessible(page, 'DLI 5');

    // Create: a camera picture and a browsed image.
    await page.getByRole('button', { name: 'Create DLI 5 (HH Listing)' }).click();
    await page.getByRole('heading', { name: 'Create DLI 5 (HH Listing)' }).waitFor();
    await settled(page);
    await expectAccessible(page, 'Create DLI 5 (HH Listing)');
    await page.getByLabel('Ward', { exact: true }).last().selectOption({ label: 'Gwammaja' });
    await page.getByLabel('HOUSEHOLD NAME', { exact: true }).fill('Gidan Road');
    await page.getByLabel('HOUSE ADDRESS', { exact: true }).fill('12 Old Market Road');
    await page.getByRole('button', { name: 'Open Camera' }).last().click();
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByLabel('Photo 1', { exact: true }).last().waitFor();
    // The chooser is waited for from before the click, so that its event cannot slip by in
    // between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse' }).last().click();
    await (await chooser).setFiles({ name: 'latrine.png', mimeType: 'image/png', buffer: pngPicture() });
    await page.getByLabel('Photo 2', { exact: true }).last().waitFor();
    await expectAccessible(page, 'Create DLI 5 (HH Listing) with two photos');
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByText("You've successfully submitted your report.").last().waitFor();
    await expectAccessible(page, 'the result sheet of a DLI 5 listing');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();

    // With no match the destructuring gives undefined, and the check below then fails with a clear
    // message, before `stored.id` is needed.
    const [stored] = (await listedHouseholds()).filter((entry) => entry.household_name === 'Gidan Road');
    assert.ok(stored, 'the entry is on the server');
    // One picture from the camera and one browsed make two, so both ways of adding a photo must
    // have reached the server.
    assert.equal(stored.photographs_of_sanitation_facility_baseline.length, 2);

    // The list shows it on coming back; its details show its lines and photographs.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Gidan Road').first().waitFor();
    await expectAccessible(page, 'DLI 5 with rows');
    // Opens the first row without looking at its name; the household name awaited in the details
    // shows that it was the right one.
    await page.getByRole('button', { name: 'View' }).first().click();
    await page.getByText('DLI 5 (HH Listing) Details').waitFor();
    await page.getByText('HOUSEHOLD NAME: Gidan Road').waitFor();
    await page.getByText('Ward: Gwammaja').waitFor();
    await picturesLoaded(page, ['Photo 1', 'Photo 2']);
    await expectAccessible(page, 'DLI 5 (HH Listing) Details');
    // A count of zero proves something only on a finished page, which is why it comes after the
    // details and their pictures have loaded.
    assert.equal(await page.getByText('Water Type', { exact: false }).count(), 0);

    // Rejected by the programme, then reopened from History.
    review('dli_5_hh_listing', stored.id, 'rejected');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openFromMenu(page, 'History');
    await settled(page);
    await page.getByRole('tab', { name: 'Rejected Reports' }).click();
    await settled(page);
    // The list starts anew with each change of tab or report type, so each is followed by its own
    // `settled` before a row is opened.
    await page.getByRole('combobox', { name: 'Report type' }).selectOption({ label: 'DLI 5 (HH Listing)' });
    await settled(page);
    await page.getByRole('button', { name: 'View' }).first().waitFor();
    await expectAccessible(page, 'History, rejected DLI 5 (HH Listing) reports');
    await page.getByRole('button', { name: 'View' }).first().click();
    await page.getByText('HOUSEHOLD NAME: Gidan Road').waitFor();
    await expectAccessible(page, 'DLI 5 (HH Listing) Report Details, rejected');
    await page.getByRole('button', { name: 'Edit Report' }).click();

    await page.getByRole('heading', { name: 'Edit DLI 5 (HH Listing)' }).waitFor();
    await settled(page);
    // Name, address and the second photo are looked at before anything is changed, to show that
    // the form was filled from the stored entry. Only the name is then altered, so the photographs
    // found at the end must have been kept by the correction.
    assert.equal(await page.getByLabel('HOUSEHOLD NAME', { exact: true }).inputValue(), 'Gidan Road');
    assert.equal(await page.getByLabel('HOUSE ADDRESS', { exact: true }).inputValue(), '12 Old Market Road');
    await page.getByLabel('Photo 2', { exact: true }).last().waitFor();
    await expectAccessible(page, 'Edit DLI 5 (HH Listing) reopened from History');
    await page.getByLabel('HOUSEHOLD NAME', { exact: true }).fill('Gidan Road Corrected');
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByText("You've successfully submitted your report.").last().waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();

    // The details it came from offer no second correction; the correction is pending, under the
    // same entry, with its photographs kept.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // This wait comes before the count of "Edit Report" buttons, which would otherwise be taken
    // while the details still show the rejected report.
    await page.getByText('Pending', { exact: true }).last().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Edit Report' }).count(), 0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await settled(page);
    await page.getByRole('tab', { name: 'Pending Reports' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'View' }).first().waitFor();
    await expectAccessible(page, 'History, pending DLI 5 (HH Listing) reports');
    await page.getByRole('button', { name: 'View' }).first().click();
    await page.getByText('HOUSEHOLD NAME: Gidan Road Corrected').waitFor();
    await page.getByText('Pending', { exact: true }).waitFor();
    await expectAccessible(page, 'DLI 5 (HH Listing) Report Details, pending');

    // Looked up by id, because the name has changed. One entry with the old id, the new name and
    // both photographs means that the listing was corrected in place.
    const corrected = (await listedHouseholds()).filter((entry) => entry.id === stored.id);
    assert.equal(corrected.length, 1);
    assert.equal(corrected[0].household_name, 'Gidan Road Corrected');
    assert.equal(corrected[0].approval_status, 'pending');
    assert.equal(corrected[0].photographs_of_sanitation_facility_baseline.length, 2);
    await context.close();
  });

  test('each report takes the position where it is made: on each DLI 5 "Create", and on DLI 3 kept open', async () => {
    // The three places differ in both numbers, so a position left over from an earlier report
    // cannot pass for the right one. The first is the one expected before any change.
    const [first, second, third] = [
      POSITION,
      { latitude: 12.0022, longitude: 8.592 },
      { latitude: 11.9803, longitude: 8.5431 },
    ];
    const { context, page } = await newAppPage(browser);
    await signIn(page);

    // DLI 5: a household listing here, then "Create" again at the next household.
    await openFromMenu(page, 'DLI 5');
    await settled(page);
    await page.getByRole('button', { name: 'Create DLI 5 (HH Listing)' }).click();
    await settled(page);
    // The DLI 5 form writes its position as "latitude, longitude", for the second place "12.0022,
    // 8.592".
    await coordinatesRead(page, `${first.latitude}, ${first.longitude}`);
    await field(page, 'Ward').selectOption({ label: 'Gwammaja' });
    await field(page, 'HOUSEHOLD NAME').fill('Gidan Wuri');
    await submitted(page);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The position changes after the first form is left and before "Create" is pressed again, so a
    // form that still held the earlier reading would show the first place and fail the wait below.
    await context.setGeolocation(second);
    await page.getByRole('button', { name: 'Create DLI 5 (HH Listing)' }).click();
    await settled(page);
    await coordinatesRead(page, `${second.latitude}, ${second.longitude}`);
    await field(page, 'Ward').selectOption({ label: 'Gwammaja' });
    await field(page, 'HOUSEHOLD NAME').fill('Gidan Gaba');
    await submitted(page);
    // Read once, after both listings are in, so it also shows that the second did not alter the
    // first one's position. A name not found gives undefined, which equals neither text.
    const households = await listedHouseholds();
    const placeOf = (name) => households.find((entry) => entry.household_name === name)?.coordinates;
    assert.equal(placeOf('Gidan Wuri'), `${first.latitude}, ${first.longitude}`);
    assert.equal(placeOf('Gidan Gaba'), `${second.latitude}, ${second.longitude}`);

    // DLI 3, open since the sign-in: a report sent, then the next one begun from it elsewhere.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openFromMenu(page, 'DLI 3');
    await formOpened(page);
    await field(page, 'Ward').selectOption({ label: 'Gwammaja' });
    await field(page, 'Community/Town Name').selectOption({ label: 'Gwammaja Yamma' });
    await field(page, 'Facility Code').fill('GPS-FIRST');
    await submitted(page);
    // The form is not left this time. The officer moves, and typing the next code begins a new
    // report on the same open form, which must then take the new position by itself.
    await context.setGeolocation(third);
    await field(page, 'Facility Code').fill('GPS-NEXT');
    // This form holds its position as JSON, `{"latitude":11.9803,"longitude":8.5431}`. The box is
    // compared as text, so the order of the two keys counts here; the stored value is parsed below
    // and compared as an object, where it does not.
    await coordinatesRead(page, JSON.stringify(third));
    await submitted(page);
    const facilities = (await apiGet('/dli4', await apiToken())).data.data;
    const coordinatesOf = (code) => facilities.find((record) => record.facility_code === code)?.coordinates;
    assert.deepEqual(JSON.parse(coordinatesOf('GPS-NEXT')), third);
    await context.close();
  });
});
