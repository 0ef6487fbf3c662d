/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { formOpened, openFromMenu, readQueue } from '../support/screens.mjs';
import { waitForStored } from '../support/store.mjs';

/** A DLI 3 entry as the form queues it, with only the parts the server checks. */
function queuedReport(facilityCode, { ward = 1 } = {}) {
  // The entry keeps its form as name and value pairs. Passing null for the ward leaves the ward_id
  // pair out altogether, which is how a test gets a report the server refuses; leaving the option
  // out gives ward 1.
  const parts = [
    ['user_id', 1],
    ['state_id', 1],
    ['lga_id', 1],
    ...(ward === null ? [] : [['ward_id', ward]]),
    ['community_id', 1],
    ['community_code', 'KAN-001'],
    ['facility_code', facilityCode],
    ['me_officer_report', '[]'],
  ];
  // An entry is itself a JSON string, and the stored queue is a JSON array of such strings. Tests
  // that fill the queue therefore stringify the array once more, and readers parse twice.
  return JSON.stringify({ formData: { _parts: parts }, url: '/dli3' });
}

/** A queued DLI 3 report whose photo is no longer kept in the browser (its storage was cleared). */
function queuedWithMissingPhoto(facilityCode) {
  const photo = { uri: 'rivanta-image:t0000000.gone', name: 'p1.jpg', type: 'image/jpg' };
  const entry = JSON.parse(queuedReport(facilityCode));
  // The photo goes in as a plain object with a uri, name and type in place of a file. The entry
  // has to be parsed, changed and turned back into text because queuedReport returns a string.
  entry.formData._parts.unshift(['photographs_of_water_facility[]', photo]);
  return JSON.stringify(entry);
}

/**
 * Waits until the app has sent the queue by itself (on the connection's return) and the clean-up of
 * the sent reports' photos, done under the queue's lock, is over.
 */
async function sentByItself(page) {
  // A queue that was never written reads as null and counts as empty. The wait for the empty queue
  // must come before the lock below: taken first, the lock could be granted before the sending had
  // even begun.
  await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0, {
    timeout: 60_000,
  });
  // The empty callback does no work. Its request is granted only when whoever holds this lock has
  // let go, so the await ends after the clean-up. The name must be the one the app's store locks
  // under, or the wait would end at once.
  await page.evaluate(() => navigator.locks.request('rivanta-store:@offlineData', async () => {}));
}

/**
 * Needs a form without photos, because the waits count from Photo 1. The camera picture is awaited
 * before the browsed one is added, which fixes their order.
 */
async function addCameraAndBrowsedPhotos(page) {
  await page.getByRole('button', { name: 'Open Camera' }).click();
  await page.getByRole('button', { name: 'Take picture' }).click();
  await page.getByLabel('Photo 1', { exact: true }).waitFor();
  // The listener is set up before the click and awaited after it. Awaiting it here would block for
  // good, as the click that opens the chooser would never come; setting it up after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).click();
  await (await chooser).setFiles({ name: 'pump.png', mimeType: 'image/png', buffer: pngPicture() });
  await page.getByLabel('Photo 2', { exact: true }).waitFor();
}

/**
 * Reports posted to /dli3 are read back from /dli4. A code that is not in the reply gives
 * undefined, which callers check with assert.ok or meet as a failure in assertPhotosServed.
 */
async function serverRecord(facilityCode) {
  const records = (await apiGet('/dli4', await apiToken())).data.data;
  return records.find((record) => record.facility_code === facilityCode);
}

/**
 * The count is compared first, so a lost photo fails as a number. Each address is then fetched
 * without an Authorization header and must answer 200 with an image type, which shows that the
 * file was stored as well as listed.
 */
async function assertPhotosServed(record, count) {
  assert.equal(record.photographs_of_water_facility.length, count);
  for (const address of record.photographs_of_water_facility) {
    const photo = await fetch(address);
    assert.equal(photo.status, 200);
    assert.match(photo.headers.get('content-type') ?? '', /^image\//);
  }
}

/**
 * Duplicates are kept in the list, so a caller can count how often one code was stored.
 */
async function serverFacilityCodes() {
  const reply = await apiGet('/dli4', await apiToken());
  return reply.data.data.map((record) => record.facility_code);
}

describe('the offline road', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('online, a report with both kinds of photo is sent at once and the form keeps its values; over GPRS the next goes too', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
    await page.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
    await page.getByLabel('Facility Code', { exact: true }).fill('ONLINE-1');
    await addCameraAndBrowsedPhotos(page);
    await expectAccessible(page, 'DLI 3 with two photos');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText("You've successfully submitted your report.").waitFor();
    await expectAccessible(page, 'the result sheet');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The kept form is what the next step builds on: only the code is changed, and the two photos
    // already there go along with the new ones.
    assert.equal(await page.getByLabel('Facility Code', { exact: true }).inputValue(), 'ONLINE-1');
    // An empty queue shows that the report went straight to the server and left no copy behind to
    // be sent a second time.
    assert.deepEqual(await readQueue(page), []);

    const sent = await serverRecord('ONLINE-1');
    assert.ok(sent, 'the report is on the server');
    // The community was chosen by its label, and the server answers with its code, so this proves
    // the right id was sent for the choice.
    assert.equal(sent.community.community_code, 'KAN-003');
    await assertPhotosServed(sent, 2);

    // Over GPRS (40 kbit/s up, 500 ms): two more photos of about 68 KB each, sent in one press, slow
    // but steady; the overlay tells how far the upload is, and the server stores the report once.
    await page.getByLabel('Facility Code', { exact: true }).fill('GPRS-1');
    for (const name of ['well.png', 'tank.png']) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Browse' }).click();
      await (
        await chooser
      ).setFiles({ name, mimeType: 'image/png', buffer: pngPicture(150, 150, { noise: true }) });
    }
    // The form still holds two photos from the first report, so the two new ones become Photo 3
    // and Photo 4. Waiting for the fourth makes sure both are in before the connection is slowed.
    await page.getByLabel('Photo 4', { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The throughputs are in bytes per second, hence the division by 8: 40,000 bits make 5,000
    // bytes. Two new photos of about 68 KB are some 136 KB, or about 27 seconds of upload, which
    // the 90-second wait for the success message leaves room for.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 500,
      uploadThroughput: 40_000 / 8,
      downloadThroughput: 80_000 / 8,
    });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Any photo number from 1 to 4 will do, since the moment at which the overlay is read is not
    // fixed. The total must be 4, the two kept photos included.
    await page
      .getByText(/^Sending [1-4] of 4 photos… \d+ %$/)
      .first()
      .waitFor();
    await page.getByText("You've successfully submitted your report.").waitFor({ timeout: 90_000 });
    // A throughput of -1 turns the throttling off, so the checks that follow run at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      uploadThroughput: -1,
      downloadThroughput: -1,
    });
    await assertPhotosServed(await serverRecord('GPRS-1'), 4);
    // A slow upload that was tried again could be stored twice. serverRecord would not show it, as
    // it returns the first match, so the codes are counted.
    assert.equal((await serverFacilityCodes()).filter((code) => code === 'GPRS-1').length, 1);
    await context.close();
  });

  test('a report with a camera picture and a browsed image, queued offline, reaches the server by itself after a reload', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);

    await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Bakin Ruwa' });
    await page.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Bakin Ruwa Gabas' });
    await page.getByLabel('Facility Code', { exact: true }).fill('ROAD-1');

    // The connection is cut after the ward and community are chosen but before the photos are
    // added, so both ways of adding a photo are also shown to work without a network.
    await context.setOffline(true);
    await addCameraAndBrowsedPhotos(page);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal((await readQueue(page)).length, 1);

    // Online and reloaded, the app sends the queued report by itself at its start.
    await context.setOffline(false);
    // The reload throws away all that the page held in memory, so the report and its two photos
    // can come only from what the browser stored.
    await page.reload();
    await formOpened(page);
    await page.getByText('1 report sent', { exact: true }).first().waitFor();
    await openFromMenu(page, 'Offline Data');
    await page.getByText('No data available...').waitFor();
    await expectAccessible(page, 'Offline Data, empty');
    // count() does not wait, so it is read only after the empty message is up. With nothing queued
    // there must be no Submit button.
    assert.equal(await page.getByRole('button', { name: 'Submit', exact: true }).count(), 0);
    assert.deepEqual(await readQueue(page), []);

    const sent = await serverRecord('ROAD-1');
    assert.ok(sent, 'the queued report is on the server');
    assert.equal(sent.community.community_code, 'KAN-002');
    await assertPhotosServed(sent, 2);
    await context.close();
  });

  test('a report queued with photos and sent by itself leaves the form its photos: the next report built from it goes with them', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
    await page.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
    await page.getByLabel('Facility Code', { exact: true }).fill('HELD-1');
    await context.setOffline(true);
    await addCameraAndBrowsedPhotos(page);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // Online again, the queued report goes by itself while the form still shows its photos.
    await context.setOffline(false);
    // The clean-up of sent photos has to be over before the form is used again. Otherwise the next
    // report could go out while the photos are still there, and the test would pass without
    // proving anything.
    await sentByItself(page);
    await assertPhotosServed(await serverRecord('HELD-1'), 2);

    await page.getByLabel('Facility Code', { exact: true }).fill('HELD-2');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Either ending is awaited, so a refused report fails at once on the text comparison below
    // instead of running into a timeout.
    const outcome = page
      .getByText("You've successfully submitted your report.")
      .or(page.getByText('Unable to submit', { exact: true }))
      .first();
    await outcome.waitFor();
    assert.equal(await outcome.textContent(), "You've successfully submitted your report.");
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await assertPhotosServed(await serverRecord('HELD-2'), 2);

    // Offline, the same: the report queued from the form is sent with its photos.
    await page.getByLabel('Facility Code', { exact: true }).fill('HELD-3');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // This second round covers the other path: the photos pass through the queue again after an
    // earlier queued report with the same photos was sent and cleaned up.
    await context.setOffline(false);
    await sentByItself(page);
    await assertPhotosServed(await serverRecord('HELD-3'), 2);
    await context.close();
  });

  test('a queued report whose photo is gone says so, is not counted as waiting, and can be removed or opened to fix', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    // The queue is written through the app's own store in the page. The entries are passed as an
    // argument because the function runs in the browser and cannot see this file's variables.
    await page.evaluate(
      (entries) => rivantaStore.set('@offlineData', JSON.stringify(entries)),
      [queuedWithMissingPhoto('MISSING-1'), queuedWithMissingPhoto('MISSING-2')],
    );
    await openFromMenu(page, 'Offline Data');
    await page.getByTestId('offline-entry').nth(1).waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    const cards = page.getByTestId('offline-entry');
    // nth(1) is the second match, so this waits until both cards carry the message.
    await cards.getByText('A photo of this report is missing', { exact: true }).nth(1).waitFor();
    // Neither the menu's badge nor the greeting's lines count them as waiting to send.
    assert.equal(await page.getByLabel(/\d+ (reports? )?waiting to send/).count(), 0);
    // The pattern takes the long and the short wording alike, such as "2 reports waiting to send"
    // and "1 waiting to send".
    assert.equal(await page.getByText(/\d+ (reports? )?waiting to send/).count(), 0);
    await expectAccessible(page, 'Offline Data with a report whose photo is missing');

    // A locator is looked up afresh at each use. Once the card is removed it matches nothing,
    // which is what the wait for detached needs.
    const second = cards.filter({ hasText: 'MISSING-2' });
    await second.getByRole('button', { name: 'Remove', exact: true }).click();
    await second.waitFor({ state: 'detached' });
    // The card leaving the screen does not prove that the stored queue changed, so the store is
    // checked as well.
    await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 1);

    await cards
      .filter({ hasText: 'MISSING-1' })
      .getByRole('button', { name: 'Open to fix', exact: true })
      .click();
    await page.getByRole('heading', { name: 'DLI 3', exact: true }).last().waitFor();
    const code = page.getByLabel('Facility Code', { exact: true }).last();
    // The heading can show before the entry's values are filled in. Waiting on the input's value
    // keeps the photo and the submit from acting on a form that is still empty.
    await page.waitForFunction((input) => input.value === 'MISSING-1', await code.elementHandle());

    // A photo taken again, the report goes in the entry's place.
    await page.getByRole('button', { name: 'Open Camera' }).click();
    await page.getByRole('button', { name: 'Take picture' }).click();
    await page.getByLabel('Photo 1', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText("You've successfully submitted your report.").waitFor();
    // The queue must end empty: had the fixed report been sent as a new one, the broken MISSING-1
    // entry would still be there.
    await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0);
    // One photo, not two: the missing one is dropped and only the picture taken now is sent.
    await assertPhotosServed(await serverRecord('MISSING-1'), 1);
    await context.close();
  });

  test('of three queued reports the refused one stays, with the refusal on its card', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    // The report without a ward stands in the middle, so the test also shows that a refusal does
    // not stop the reports after it.
    await page.evaluate(
      (entries) => rivantaStore.set('@offlineData', JSON.stringify(entries)),
      [queuedReport('THREE-1'), queuedReport('THREE-2', { ward: null }), queuedReport('THREE-3')],
    );
    await openFromMenu(page, 'Offline Data');
    await page.getByTestId('offline-entry').nth(2).waitFor();
    assert.equal(await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).count(), 3);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await page.getByText('The ward field is required.', { exact: false }).waitFor();
    // The reports go one after another: the sync is over once its summary line shows.
    await page.getByText('2 sent, 1 refused, 0 left for later', { exact: true }).waitFor();
    await expectAccessible(page, 'Offline Data with a refused report');
    assert.equal(await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).count(), 1);
    const queue = await readQueue(page);
    assert.equal(queue.length, 1);
    assert.ok(
      queue[0].formData._parts.some(([name, value]) => name === 'facility_code' && value === 'THREE-2'),
    );
    // The refusal is kept on the entry as JSON text, with the field name leading to its list of
    // messages, so it is still there when the queue is read again.
    assert.equal(queue[0].error, JSON.stringify({ ward_id: ['The ward field is required.'] }));
    const codes = await serverFacilityCodes();
    assert.ok(codes.includes('THREE-1') && codes.includes('THREE-3') && !codes.includes('THREE-2'));
    await context.close();
  });

  test('a report queued while a sync is running is not lost', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    await page.evaluate(
      (entries) => rivantaStore.set('@offlineData', JSON.stringify(entries)),
      [queuedReport('BEFORE-SYNC')],
    );

    // The sync's request is held until the second report has been queued.
    let releaseSync;
    // The promise resolves when the sync's request arrives. releaseSync is set just before that,
    // so it is ready for use once syncHeld has been awaited. The reply comes from the test itself,
    // and the server never sees BEFORE-SYNC.
    const syncHeld = new Promise((resolve) => {
      page.route('**/api/v1/dli3', (route) => {
        releaseSync = () => route.fulfill({ json: { status: true, data: { id: 999 } } });
        resolve();
      });
    });
    await openFromMenu(page, 'Offline Data');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await syncHeld;

    // Going offline here makes the second report take the queue while the first request is still
    // unanswered.
    await context.setOffline(true);
    await openFromMenu(page, 'DLI 3');
    await formOpened(page);
    await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Adakawa' });
    await page.getByLabel('Facility Code', { exact: true }).fill('DURING-SYNC');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The held answer makes the sync remove its report from a queue that has grown meanwhile.
    // Writing back the list as it was at the start would lose DURING-SYNC. The route stays in
    // place, so if the app tries to send that report once online, the request is held too and the
    // entry stays to be counted.
    await releaseSync();
    await context.setOffline(false);
    await openFromMenu(page, 'Offline Data');
    await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).waitFor();
    await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 1);
    const queue = await readQueue(page);
    assert.ok(
      queue[0].formData._parts.some(([name, value]) => name === 'facility_code' && value === 'DURING-SYNC'),
    );
    assert.equal(await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).count(), 1);
    await context.close();
  });
});
