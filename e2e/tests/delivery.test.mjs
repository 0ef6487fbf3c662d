/* global rivantaStore */
// A report "Saved Offline" and a draft survive the browser's process killed, and queued reports go
// out by themselves once the connection is back; no report is stored twice without a question.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { chromium } from 'playwright-core';

import {
  apiGet,
  apiToken,
  APP_URL,
  launchBrowser,
  newAppPage,
  POSITION,
  signIn,
} from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { review } from '../support/review.mjs';
import { formOpened, openFromMenu, readQueue } from '../support/screens.mjs';
import { addStoreHelper, waitForStored } from '../support/store.mjs';

/**
 * Screens opened earlier can stay in the document with fields of the same label; the last match is
 * taken as the one on the screen shown now.
 */
const field = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Chromium as its own process on a profile folder, so that the test can kill it outright. */
async function startChromium(profile) {
  // Playwright's own launch is not used here because the test needs the process itself, to end it
  // with a signal. Port 0 lets Chromium pick a free debugging port, so its address is not known
  // beforehand and must be read from stderr, the only stream that is piped.
  const child = spawn(
    process.env.CHROMIUM_PATH,
    [
      '--headless',
      // As Playwright launches it (the tests may run as root, where the sandbox cannot start).
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Output arrives in pieces of any size, so it is gathered and the whole text is searched each
  // time. If Chromium ends before it gives an address, the promise is rejected with all it
  // printed. Once the address is found, a later exit changes nothing, since a settled promise
  // ignores further calls; the kill at the end of a test is therefore no error here.
  const address = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium ended early: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(address);
  // The first context is Chromium's default one, whose storage lies in the profile folder. A
  // context made with `newContext()` would keep its data apart from the profile and lose it with
  // the process, and nothing could be found again after a relaunch. Permission, position and store
  // helper belong to this connection and are set again at each start.
  const context = browser.contexts()[0];
  await context.grantPermissions(['geolocation'], { origin: APP_URL });
  await context.setGeolocation(POSITION);
  await addStoreHelper(context);
  // Chromium opens with one `about:blank` page, which is used if it is there.
  const page = context.pages()[0] ?? (await context.newPage());
  // A phone's screen, as the other roads use, not the headless window's 800 × 600.
  await page.setViewportSize({ width: 412, height: 915 });
  return { child, browser, context, page };
}

/**
 * SIGKILL cannot be handled by the process, so Chromium gets no chance to write out what it still
 * holds in memory, which is the case under test. The listener is set before the signal, and the
 * promise settles only when the process is gone, so the profile is free for the next start. The
 * child must still be running when this is called.
 */
function kill(child) {
  return new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGKILL');
  });
}

async function serverRecords(facilityCode) {
  const records = (await apiGet('/dli4', await apiToken())).data.data;
  return records.filter((record) => record.facility_code === facilityCode);
}

/**
 * Stops right after pressing "Submit" and waits for no answer, because the callers expect
 * different ones: "Saved Offline", the result sheet, or, with the connection held up, none at all.
 * The thumbnail is awaited first so that the picture is part of the report.
 */
async function fillDli3(page, facilityCode) {
  await openFromMenu(page, 'DLI 3');
  await formOpened(page);
  await field(page, 'Ward').selectOption({ label: 'Gwammaja' });
  await field(page, 'Community/Town Name').selectOption({ label: 'Gwammaja Yamma' });
  await field(page, 'Facility Code').fill(facilityCode);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).last().click();
  await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: pngPicture() });
  await page.getByLabel('Photo 1').last().waitFor();
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
}

/** Waits until a drop-down offers this choice, then chooses it and waits for its lookup. */
async function choose(page, label, choice) {
  const select = field(page, label);
  // Options in a closed drop-down do not count as visible, so the wait is for "attached". The
  // options come from a lookup, and the choice may not be there yet when the field is.
  await select.locator('option', { hasText: choice }).first().waitFor({ state: 'attached' });
  await select.selectOption({ label: choice });
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/** A DLI 7 report queued offline from the places kept on the device. */
async function queueDli7(page, institution) {
  await openFromMenu(page, 'DLI 7');
  // The order matters: each choice brings the lookup that fills the next list, from state to LGA
  // to ward, and `choose` waits for it to end.
  await choose(page, 'State', 'Kano');
  await choose(page, 'LGA', 'Dala');
  await choose(page, 'WARD', 'Adakawa');
  await field(page, 'NAME OF INSTITUTION').fill(institution);
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * The context must already be offline; with a connection the report would be sent and "Saved
 * Offline" would not come up.
 */
async function queueDli3(page, facilityCode) {
  await fillDli3(page, facilityCode);
  await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** What Submit pressed on the form shown brings: the title of its question or alert, or the result sheet. */
async function submitAnswer(page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  // Waits for whichever of the answers comes and returns its text, so that a wrong one fails in
  // the caller's comparison with its title shown and not as a bare timeout. The success sentence
  // is looked for with both the straight and the curly apostrophe.
  const shown = page
    .getByRole('heading', { name: /^(Already sent|Already saved offline|Saved Offline)$/ })
    .or(page.getByText("You've successfully submitted your report.", { exact: true }))
    .or(page.getByText('You’ve successfully submitted your report.', { exact: true }));
  return shown.last().textContent();
}

describe('delivery', () => {
  // One folder is shared by the three launches of the first test: what the second and third find
  // is what the killed browser before them had written there.
  const profile = mkdtempSync(join(tmpdir(), 'rivanta-profile-'));
  after(() => rmSync(profile, { recursive: true, force: true }));

  test('a report saved 2 s before the browser is killed and a draft typed 4 s and half a second before are there after a relaunch, and the report goes by itself; one killed in flight is not stored twice', async () => {
    const first = await startChromium(profile);
    await first.page.goto(APP_URL);
    await signIn(first.page);
    await formOpened(first.page);

    // The draft is typed in two parts on either side of a queued report, so that both an older and
    // a very recent change are tried. The pauses alone put the first text at least 1000 + 1500 +
    // 500 ms = 3 s before the kill, the saved report at least 1500 + 500 ms = 2 s, and the last
    // text half a second.
    await openFromMenu(first.page, 'DLI 7');
    await field(first.page, 'COMMUNITY NAME').fill('Typed Before The Kill');
    // The times before the kill are what this road is about.
    await first.page.waitForTimeout(1000);
    await first.context.setOffline(true);
    await queueDli3(first.page, 'KILLED-1');
    await first.page.waitForTimeout(1500);
    await openFromMenu(first.page, 'DLI 7');
    await field(first.page, 'NAME OF INSTITUTION').fill('Typed Just Before The Kill');
    await first.page.waitForTimeout(500);
    await kill(first.child);
    // The process is already gone; this only lets go of Playwright's side of the connection, and
    // an error from it means nothing here.
    await first.browser.close().catch(() => {});

    // Going offline was set on the first context only, so this start has a connection from the
    // beginning. There is no `signIn` this time: the greeting awaited below must come from the
    // session kept in the profile.
    const second = await startChromium(profile);
    try {
      await second.page.goto(APP_URL);
      await second.page.getByText('Good ', { exact: false }).first().waitFor();
      // Online again, the queued report is sent by itself at start: once.
      await waitForStored(second.page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0, {
        timeout: 60_000,
      });
      assert.equal((await serverRecords('KILLED-1')).length, 1);
      await openFromMenu(second.page, 'DLI 7');
      await second.page.getByText('Draft restored from', { exact: false }).last().waitFor();
      assert.equal(await field(second.page, 'COMMUNITY NAME').inputValue(), 'Typed Before The Kill');
      assert.equal(
        await field(second.page, 'NAME OF INSTITUTION').inputValue(),
        'Typed Just Before The Kill',
      );

      // The server stores a report whose reply never reaches the page: the browser is killed first.
      let stored;
      // The function given to `Promise` runs at once, so `stored` is set before the route below
      // can call it.
      const reachedServer = new Promise((resolve) => (stored = resolve));
      // `route.fetch()` passes the request on to the server and takes the reply, but the route is
      // never fulfilled, so the page goes on waiting. `stored()` is called only after the reply,
      // when the server has dealt with the report.
      await second.context.route('**/api/v1/dli3', async (route) => {
        await route.fetch();
        stored();
      });
      await fillDli3(second.page, 'IN-FLIGHT-1');
      await reachedServer;
      // The draft must be on the device, with both the code and the picture's name, before the
      // kill; otherwise the next start would have nothing to restore. An absent key gives
      // undefined, which `??` turns into false so that the wait goes on.
      await waitForStored(
        second.page,
        '@drafts',
        (text) => (text?.includes('IN-FLIGHT-1') && text.includes('tap.png')) ?? false,
      );
      assert.equal((await serverRecords('IN-FLIGHT-1')).length, 1);
    } finally {
      // Runs after a failed check too, so that no Chromium is left behind holding the profile.
      await kill(second.child);
    }

    // The held-up route belonged to the second context, so requests from this one get their
    // replies as usual.
    const third = await startChromium(profile);
    try {
      await third.page.goto(APP_URL);
      await formOpened(third.page);
      await third.page.getByText('Draft restored from', { exact: false }).last().waitFor();
      assert.equal(await field(third.page, 'Facility Code').inputValue(), 'IN-FLIGHT-1');
      // Unchanged, it asks first; sent again, it goes under its own key, and the server keeps one.
      assert.equal(await submitAnswer(third.page), 'Already sent');
      await third.page.getByRole('button', { name: 'Send again', exact: true }).click();
      await third.page.getByText("You've successfully submitted your report.").waitFor();
      assert.equal((await serverRecords('IN-FLIGHT-1')).length, 1);
    } finally {
      await kill(third.child);
    }
  });

  test('a DLI 3 and a DLI 7 report queued offline go out by themselves once back online, and the badge clears', async () => {
    // A profile of its own, so that no queue, draft or session from the test above has a part in
    // the counts below.
    const { child, context, page } = await startChromium(mkdtempSync(join(tmpdir(), 'rivanta-profile-')));
    try {
      await page.goto(APP_URL);
      await signIn(page);
      await formOpened(page);
      // The places DLI 7 offers offline are fetched ahead after sign-in, the three lists side by side.
      for (const key of ['@states', '@lgas', '@wardsByLga']) {
        await waitForStored(page, key, (text) => text !== null);
      }
      await context.setOffline(true);
      await queueDli3(page, 'AUTO-3');
      await queueDli7(page, 'Auto Sent Primary School');
      assert.equal((await readQueue(page)).length, 2);
      // Pressed again unchanged, a queued report asks before a second copy.
      assert.equal(await submitAnswer(page), 'Already saved offline');
      // "Cancel" must leave the queue as it was: still the two reports, no third.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      assert.equal((await readQueue(page)).length, 2);
      // The badge can be read only with the menu open. Choosing History then closes the menu and
      // leaves the form.
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.getByLabel('2 reports waiting to send').last().waitFor();
      await page.getByRole('button', { name: 'History', exact: true }).last().click();

      // A report another officer queued on this phone: only counted, never shown, never sent.
      await page.evaluate(async () => {
        // Only the outer array is parsed, and the new entry is turned into text by itself, which
        // keeps the store's form of an array of JSON strings that `readQueue` expects. The
        // `user_id` is what marks the report as another officer's.
        const queue = JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]');
        const theirs = {
          formData: {
            _parts: [
              ['user_id', 999],
              ['facility_code', 'THEIRS-1'],
            ],
          },
          url: '/dli3',
        };
        await rivantaStore.set('@offlineData', JSON.stringify([...queue, JSON.stringify(theirs)]));
      });
      await openFromMenu(page, 'Offline Data');
      await page.getByText('1 report of another officer waits for them to sign in').waitFor();
      assert.equal(await page.getByText('THEIRS-1', { exact: false }).count(), 0);

      await context.setOffline(false);
      // The end is one entry, not none: of the three in the queue the officer's own two are sent
      // and the other officer's stays.
      await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 1, {
        timeout: 60_000,
      });
      await page.getByText('2 reports sent', { exact: true }).first().waitFor();
      assert.equal((await serverRecords('AUTO-3')).length, 1);
      const dli7 = (await apiGet('/history?type=dli_7&status=pending', await apiToken())).data.data;
      assert.equal(dli7.filter((report) => report.institution_name === 'Auto Sent Primary School').length, 1);
      // Sent by the queue, each report still on its form asks before a second copy.
      for (const form of ['DLI 7', 'DLI 3']) {
        await openFromMenu(page, form);
        // The form's name is the message of the check, so that a failure tells which turn of the
        // loop it was.
        assert.equal(await submitAnswer(page), 'Already sent', form);
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      }
      assert.equal((await serverRecords('AUTO-3')).length, 1);
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      // `count()` does not wait, and zero would also be found before the menu is drawn, so the
      // menu is awaited first. The pattern covers both "1 report" and "2 reports": the entry that
      // still waits for another officer must not be counted either.
      await page.getByLabel('Side menu').last().waitFor();
      assert.equal(await page.getByLabel(/reports? waiting to send/).count(), 0);
    } finally {
      await kill(child);
    }
  });
});

describe('a queued correction', () => {
  let browser;
  after(async () => {
    await browser?.close();
  });

  test('survives an offline reload marked "Correction waiting to send", and Edit Report opens it', async () => {
    browser = await launchBrowser();
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await fillDli3(page, 'MARK-1');
    await page.getByText("You've successfully submitted your report.").waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The record's id is needed to reject it; only a rejected report has the way back to its form
    // that this test follows.
    const [sent] = await serverRecords('MARK-1');
    review('dli_3', sent.id, 'rejected');

    await openFromMenu(page, 'History');
    await page.getByRole('tab', { name: 'Rejected Reports' }).click();
    const row = page.getByRole('row').filter({ hasText: 'MARK-1' });
    await row.getByRole('button', { name: 'View' }).waitFor();
    // The lists are kept on the device within a second or two of loading; the offline reload below
    // reads them from there.
    await waitForStored(page, '@keptLists', (text) => text?.includes('MARK-1') ?? false);
    await row.getByRole('button', { name: 'View' }).click();
    await page.getByRole('button', { name: 'Edit Report' }).click();
    await field(page, 'Community/Town Name').waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await field(page, 'Nearest Landmark').fill('Corrected offline');
    // The reload below happens without a connection, so the page itself must then come from the
    // service worker. That works only once a worker controls the page, which on a first visit can
    // be some time after loading.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // A reload drops all that the page held in memory, so the mark, the details and the form's
    // text below can come only from what was stored on the device.
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    await openFromMenu(page, 'History');
    await page.getByRole('tab', { name: 'Rejected Reports' }).click();
    const marked = page.getByRole('row').filter({ hasText: 'MARK-1' });
    await marked.getByText('Correction waiting to send', { exact: false }).waitFor();
    await marked.getByRole('button', { name: 'View' }).click();
    await page.getByText('Correction waiting to send', { exact: true }).last().waitFor();
    await page.getByRole('button', { name: 'Edit Report' }).last().click();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    assert.equal(await field(page, 'Nearest Landmark').inputValue(), 'Corrected offline');
    // Opening the queued correction only shows it: the entry stays in the queue, and there is
    // still just one.
    assert.equal((await readQueue(page)).length, 1);
    await context.close();
  });
});
