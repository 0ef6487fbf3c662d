/*
 * Follows reports through a running app and its server: sent, rejected or left pending, then
 * found, corrected, counted and viewed. The browser does what an officer does, while review
 * changes a report's status with a command and history reads the server's own lists, so what a
 * screen shows can be held against what is stored. Each test has a page of its own, but all of
 * them share one server, where reports from earlier tests remain. That is why each test marks its
 * reports with a code or text of its own, and the bell test compares two counts instead of
 * expecting a fixed one.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { API_URL, apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';

/** The review command, on the database of the server the app talks to. */
function review(type, id, status) {
  // Blocks until the command has ended, so the browser steps that follow start only after the
  // review is done. The script path is relative, so the tests must be started from the directory
  // that holds server.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/review.ts', type, String(id), status], {
    env: { ...process.env, DB_PATH: process.env.DB_PATH },
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, `review failed: ${run.stderr}`);
  return run.stdout.trim();
}

async function history(type, status) {
  // Fetches a token for every call, then unwraps the rows from two nested data fields. Callers
  // pick their report out by its facility code, since other tests' reports can be in the same
  // list.
  return (await apiGet(`/history?type=${type}&status=${status}`, await apiToken())).data.data;
}

async function formOpened(page) {
  // The field is awaited first: before the form is drawn there may be no Loading label either, and
  // the second wait alone could pass too early.
  await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

async function openFromMenu(page, link) {
  // Earlier screens can stay in the page, so the last match is taken as the one on top. The
  // closing wait needs a screen whose heading is exactly the menu's text.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: link, exact: true }).last().click();
  await page.getByRole('heading', { name: link, exact: true }).last().waitFor();
}

async function listed(page) {
  // Passes at once if loading has not begun, so tests that need a certain row wait for that row as
  // well.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/** The type drop-down of the history banner. */
const typeChoice = (page) =>
  page.locator('select').filter({ has: page.locator('option', { hasText: 'DLI 6 WASHCOM STRENGTH' }) });

/**
 * Gives the label of the chosen option where inputValue would give its value; with nothing
 * selected, selectedIndex is -1 and the result is undefined.
 */
const chosenText = (select) => select.evaluate((element) => element.options[element.selectedIndex]?.text);

/** Fills and sends a DLI 3 report with one camera picture and one browsed image. */
async function sendDli3(page, { facilityCode, landmark, waterType }) {
  await formOpened(page);
  // selectOption waits for the wanted option to appear, so lists that fill late need no wait of
  // their own.
  await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
  await page.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
  await page.getByLabel('Facility Code', { exact: true }).fill(facilityCode);
  await page.getByLabel('Nearest Landmark', { exact: true }).fill(landmark);
  await page.getByLabel('Type of Water Facility', { exact: true }).selectOption({ label: waterType });
  await page.getByLabel('Status (Functional/Non-Functional)', { exact: true }).selectOption('Functional');
  await page.getByRole('button', { name: 'Open Camera' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click();
  // Waiting for the camera picture first keeps the two apart: Photo 2 can then only be the browsed
  // image.
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
  // Listening starts before the click and is awaited after it; started later, it could miss the
  // event and wait until it timed out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).click();
  await (await chooser).setFiles({ name: 'pump.png', mimeType: 'image/png', buffer: pngPicture() });
  await page.getByLabel('Photo 2', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText("You've successfully submitted your report.").waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
}

/** Every picture of the page that the browser loaded and drew. */
const loadedPictures = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => image.complete && image.naturalWidth > 0 && image.src.includes('/uploads/'))
      .map((image) => image.src),
  );

describe('records and history', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // label is what the screens show, type what the server and the review command take. Both rounds
  // send the same DLI 3 form, since its report is listed under dli_4 as well.
  for (const { label, type, code } of [
    { label: 'DLI 3', type: 'dli_3', code: 'EDIT-ROAD-3' },
    { label: 'DLI 4', type: 'dli_4', code: 'EDIT-ROAD-4' },
  ])
    test(`a rejected ${label} report is found, corrected in the DLI 3 form and sent again as the same report`, async () => {
      const { context, page } = await newAppPage(browser);
      await signIn(page);
      await sendDli3(page, { facilityCode: code, landmark: 'By the old well', waterType: 'Hand Pump' });

      const [sent] = (await history(type, 'pending')).filter((r) => r.facility_code === code);
      assert.ok(sent, 'the report is pending on the server');
      // The command's answer names the change, for example 'dli_3 #7: pending -> rejected' for id
      // 7, so a report that was not pending fails here.
      assert.equal(review(type, sent.id, 'rejected'), `${type} #${sent.id}: pending -> rejected`);

      await openFromMenu(page, 'History');
      await listed(page);
      await page.getByRole('tab', { name: 'Rejected Reports' }).click();
      // For dli_3 the drop-down is left as it opens, so that round also relies on History starting
      // at DLI 3.
      if (type !== 'dli_3') {
        await listed(page);
        await typeChoice(page).selectOption({ label });
      }
      const row = page.getByRole('row').filter({ hasText: code });
      await row.waitFor();
      await expectAccessible(page, `History, rejected ${label} reports`);
      assert.equal(await row.getByText('Gwammaja Yamma', { exact: true }).count(), 1);
      await row.getByRole('button', { name: 'View' }).click();

      await page.getByRole('heading', { name: `${label} Report Details` }).waitFor();
      await page.getByText('Location of Facility: By the old well').waitFor();
      await expectAccessible(page, `${label} Report Details, rejected`);
      await page.getByRole('button', { name: 'Edit Report' }).click();

      // The form opens filled with the stored report, over the screens it came from (which the web
      // build keeps in the page, hidden): the last of each field is the one shown.
      const field = (label) => page.getByLabel(label, { exact: true }).last();
      await field('Community/Town Name').waitFor();
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      assert.equal(await field('Facility Code').inputValue(), code);
      assert.equal(await field('Nearest Landmark').inputValue(), 'By the old well');
      assert.equal(await chosenText(field('Ward')), 'Gwammaja');
      assert.equal(await chosenText(field('Community/Town Name')), 'Gwammaja Yamma');
      assert.equal(await chosenText(field('Type of Water Facility')), 'Hand Pump');
      await expectAccessible(page, `DLI 3 reopened from a rejected ${label} report`);

      await field('Nearest Landmark').fill('Beside the clinic');
      await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
      await page.getByText("You've successfully submitted your report.").last().waitFor();
      await expectAccessible(page, 'the result sheet of a corrected report');
      await page.getByRole('button', { name: 'Done', exact: true }).last().click();

      // The form now holds a fresh report, also when the menu opens it again.
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      assert.equal(await field('Facility Code').inputValue(), '');
      await openFromMenu(page, 'DLI 3');
      assert.equal(await field('Facility Code').inputValue(), '');
      assert.equal(await field('Nearest Landmark').inputValue(), '');

      // Back in the history, which reloads: no longer rejected, pending with the new value.
      await openFromMenu(page, 'History');
      await listed(page);
      await page.getByRole('tab', { name: 'Rejected Reports', selected: true }).waitFor();
      // The list as last loaded shows while it reloads under it: the row goes once the reload is in.
      await page.getByRole('row').filter({ hasText: code }).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Pending Reports' }).click();
      const corrected = page.getByRole('row').filter({ hasText: code });
      await corrected.waitFor();
      await expectAccessible(page, `History, pending ${label} reports`);
      assert.equal(await corrected.count(), 1);
      await corrected.getByRole('button', { name: 'View' }).click();
      await page.getByText('Location of Facility: Beside the clinic').waitFor();
      await page.getByText('Pending', { exact: true }).waitFor();
      await expectAccessible(page, `${label} Report Details, pending`);

      const pending = (await history(type, 'pending')).filter((r) => r.facility_code === code);
      // The same id shows that the report was changed in place and not sent as a second one. The
      // landmark is stored as location_of_facility, and the count of 2 shows that both photos
      // survived an edit that did not touch them.
      assert.deepEqual(
        pending.map((r) => [r.id, r.location_of_facility, r.photographs_of_water_facility.length]),
        [[sent.id, 'Beside the clinic', 2]],
      );
      const rejected = (await history(type, 'rejected')).filter((r) => r.facility_code === code);
      assert.equal(rejected.length, 0);

      // Rejected once more: the reloaded list and its details both say so, and it can be corrected again.
      review(type, sent.id, 'rejected');
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('tab', { name: 'Rejected Reports' }).click();
      await listed(page);
      const rejectedAgain = page.getByRole('row').filter({ hasText: code });
      await rejectedAgain.getByRole('button', { name: 'View' }).click();
      await page.getByText('Location of Facility: Beside the clinic').last().waitFor();
      await page.getByRole('button', { name: 'Edit Report' }).last().waitFor();
      // count does not wait, so this comes after the Edit Report button has shown that the details
      // are drawn.
      assert.equal(await page.getByText('Pending', { exact: true }).count(), 0);
      await context.close();
    });

  test('one search finds a report of another type and status by its landmark, and "Load more" reads on', async () => {
    // 51 household listings of one street, sent straight to the server: more than a page.
    const token = await apiToken();
    // One more than the 50 rows shown at first, so exactly one report is left for "Load more".
    // Each request is awaited before the next starts.
    for (let at = 1; at <= 51; at += 1) {
      const form = new FormData();
      for (const [name, value] of [
        ['state_id', '1'],
        ['lga_id', '1'],
        ['ward_id', '3'],
        ['community_id', '3'],
        ['household_name', `Gidan Lamido ${at}`],
        ['household_address', `${at} Lamido Crescent`],
      ])
        form.append(name, value);
      // No Content-Type is set: fetch derives it from the FormData, with the boundary the server
      // needs to split the fields.
      const reply = await fetch(`${API_URL}/dli5/1`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      }).then((response) => response.json());
      assert.equal(reply.status, true, JSON.stringify(reply));
    }

    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await sendDli3(page, { facilityCode: 'FIND-ANY-3', landmark: 'Dala Market', waterType: 'Hand Pump' });
    const [sent] = (await history('dli_3', 'pending')).filter((r) => r.facility_code === 'FIND-ANY-3');
    review('dli_3', sent.id, 'rejected');

    // Looking under another type and status: the search goes over every one.
    await openFromMenu(page, 'History');
    await listed(page);
    await typeChoice(page).selectOption({ label: 'DLI 7' });
    await page.getByRole('tab', { name: 'Pending Reports' }).click();
    await listed(page);
    const search = page.getByRole('searchbox', { name: 'Search reports' }).last();
    // Filling in a search moves the view to the All tab by itself; no click does it.
    await search.fill('Dala Market');
    await page.getByRole('tab', { name: 'All', exact: true, selected: true }).waitFor();
    const row = page.getByRole('row').filter({ hasText: 'FIND-ANY-3' });
    await row.waitFor();
    // Results can mix types and statuses, so the row has to name its own.
    await row.getByText('DLI 3 · Rejected', { exact: true }).waitFor();
    await expectAccessible(page, 'History, a search of every report');
    await row.getByRole('button', { name: 'View' }).click();
    await page.getByRole('heading', { name: 'DLI 3 Report Details' }).waitFor();
    await page.getByRole('button', { name: 'Edit Report' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();

    // The addresses say 'Lamido Crescent', so the lower-case words also check that case is
    // ignored.
    await search.fill('lamido crescent');
    await page.getByText('Showing 50 of 51', { exact: true }).waitFor();
    await page.getByRole('status').filter({ hasText: '51 found' }).waitFor();
    await page.getByRole('button', { name: 'Load more', exact: true }).click();
    await page.getByText('Showing 51 of 51', { exact: true }).waitFor();
    // Neither count waits, which is why both follow the 'Showing 51 of 51' line.
    assert.equal(await page.getByRole('row').filter({ hasText: 'Lamido' }).count(), 51);
    assert.equal(await page.getByRole('button', { name: 'Load more', exact: true }).count(), 0);
    await context.close();
  });

  test('a report rejected since the app last loaded its lists shows under the bell, History unopened', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await sendDli3(page, {
      facilityCode: 'BELL-REJECTED-3',
      landmark: 'By the market',
      waterType: 'Hand Pump',
    });
    const [sent] = (await history('dli_3', 'pending')).filter((r) => r.facility_code === 'BELL-REJECTED-3');
    assert.ok(sent, 'the report is pending on the server');
    // What the bell counts before: the officer's reports that other roads had rejected.
    const panel = page.getByLabel('Needs attention');
    const rejectedCount = async () => {
      await page.getByRole('button', { name: 'Notifications' }).last().click();
      // With no rejected report the panel has no count to show, so the other text is accepted too;
      // waiting for the count alone would time out.
      const line = panel
        .getByText(/^\d+ rejected by the programme$/)
        .or(panel.getByText('Nothing needs your attention'));
      const text = await line.first().textContent();
      await panel.getByRole('button', { name: 'Close' }).first().click();
      // '3 rejected by the programme' gives 3; the text without a leading number gives 0.
      return /^\d+/.test(text ?? '') ? Number(/^\d+/.exec(text)[0]) : 0;
    };
    await page.reload();
    await formOpened(page);
    // The rejected lists' first pages are loaded at the start: counted once they are in.
    await page.waitForLoadState('networkidle');
    // Taken while this report is still pending, and after a reload, so the one review that follows
    // accounts for the whole difference.
    const before = await rejectedCount();
    review('dli_3', sent.id, 'rejected');

    await page.reload();
    await formOpened(page);
    await page.getByRole('button', { name: 'Notifications' }).last().click();
    // If 2 were counted before, the text must now be exactly '3 rejected by the programme'.
    await panel.getByText(`${before + 1} rejected by the programme`, { exact: true }).waitFor();
    await panel.getByRole('button', { name: 'Close' }).first().click();
    await context.close();
  });

  test('a DLI 3 report sent appears in the DLI 4 list, and its details show its photos', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await sendDli3(page, {
      facilityCode: 'DLI4-PHOTOS-1',
      landmark: 'Near the school',
      waterType: 'Surface Water Package System',
    });

    await openFromMenu(page, 'DLI 4');
    await listed(page);
    // No other test here sends this water type, so it singles out the row; a second match would
    // make the strict locator fail.
    const row = page.getByRole('row').filter({ hasText: 'Surface Water Package System' });
    await row.waitFor();
    await expectAccessible(page, 'DLI 4 with rows');
    assert.equal(await row.getByText('Gwammaja Yamma', { exact: true }).count(), 1);
    assert.equal(await row.getByText('Functional', { exact: true }).count(), 1);
    await row.getByRole('button', { name: 'View' }).click();

    await page.getByRole('heading', { name: 'DLI4 Report Details' }).waitFor();
    await page.getByText('Facility Code: DLI4-PHOTOS-1').first().waitFor();
    await page.getByText('Community/ Town Name: Gwammaja Yamma').waitFor();
    // Pictures can arrive after the text. One that failed to load is complete too, but has a
    // naturalWidth of 0, so both are checked. The camera picture and the browsed image make the 2.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter(
          (image) => image.src.includes('/uploads/') && image.complete && image.naturalWidth > 0,
        ).length === 2,
    );
    assert.equal((await loadedPictures(page)).length, 2);
    await expectAccessible(page, 'DLI4 Report Details');
    assert.equal(await page.getByText('No photos uploaded...').count(), 0);

    // Back on the list, which asks again.
    await page.getByRole('button', { name: 'Back' }).click();
    await listed(page);
    await page.getByText('DLI 4 Reports').waitFor();
    await context.close();
  });
});
