/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { review } from '../support/review.mjs';
import { waitForStored } from '../support/store.mjs';

/**
 * Both waits are needed, in this order. Waiting for "detached" succeeds at once when no such
 * element exists, so asked first it could pass before the form has drawn its "Loading" mark. The
 * community field shows that the form is there; only then does the end of "Loading" mean that its
 * lookups are done.
 */
async function formOpened(page) {
  await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/**
 * Each locator ends in `.last()` because a Playwright action fails when its locator matches
 * several elements, and a screen opened earlier may still be in the document under the new one.
 * The wait for the heading keeps the caller from acting on the screen it is leaving.
 */
async function openFromMenu(page, link) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: link, exact: true }).last().click();
  await page.getByRole('heading', { name: link, exact: true }).last().waitFor();
}

/**
 * The queue is kept as a JSON array of strings, each of them a report in JSON of its own, hence
 * the two rounds of parsing. A key never written reads as an empty queue. It runs inside the page
 * because `rivantaStore` is a global there and not in the test's process.
 */
const readQueue = (page) =>
  page.evaluate(async () =>
    JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').map((text) => JSON.parse(text)),
  );

/**
 * Gives back an array and not one record, so that a caller can tell none (`length` 0), one, and a
 * report stored twice (`length` 2) apart.
 */
async function serverRecord(facilityCode) {
  const records = (await apiGet('/dli4', await apiToken())).data.data;
  return records.filter((record) => record.facility_code === facilityCode);
}

/**
 * The refusal shown at a field: its box marked invalid and described by the drawn reason, or, with
 * reason null, neither.
 */
async function refusedAt(page, label, reason) {
  const box = page.getByLabel(label, { exact: true }).last();
  if (reason === null) {
    // The mark goes only once the form has drawn itself again after the officer's change, so its
    // absence is polled for; a single read could come too early. The label is placed between
    // double quotes in the selector, so it must hold none itself. `at(-1)` picks the same box as
    // `.last()` above.
    await page.waitForFunction((name) => {
      const boxes = [...document.querySelectorAll(`[aria-label="${name}"]`)];
      return !boxes.at(-1)?.hasAttribute('aria-invalid');
    }, label);
    // An absent attribute reads as null, so an empty description left behind on the box would
    // still fail here.
    assert.equal(await box.getAttribute('aria-describedby'), null);
    return;
  }
  assert.equal(await box.getAttribute('aria-invalid'), 'true');
  // The attribute holds the id of the element with the reason. It is looked up as a quoted
  // `[id="…"]`, which, unlike `#id`, also takes ids with characters that have a meaning in CSS.
  // The whole value is used as one id, so a box described by two elements would not be found.
  const described = await box.getAttribute('aria-describedby');
  assert.ok(described, `${label} is described by its reason`);
  assert.equal(await page.locator(`[id="${described}"]`).textContent(), reason);
}

/** Queues a DLI 3 report offline without ward and community, sends it, and opens it from its refused card. */
async function refusedAndReopened(context, page, facilityCode) {
  await signIn(page);
  await formOpened(page);
  // Only the facility code is filled. Ward and community are left out on purpose: they are the two
  // fields the server refuses below, and the code is what finds the report again.
  await page.getByLabel('Facility Code', { exact: true }).fill(facilityCode);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();

  // The connection returns before the queue's own "Submit" is pressed, since only the server can
  // give the reasons awaited next.
  await context.setOffline(false);
  await openFromMenu(page, 'Offline Data');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Ward: The ward field is required.', { exact: true }).waitFor();
  await page.getByText('Community/Town Name: The community field is required.', { exact: true }).waitFor();
  await expectAccessible(page, 'Offline Data with a report refused for two fields');
  // Takes the head of the queue, so the caller must start with an empty one. The entry is returned
  // at the end, as it was before the correction, so that its `idempotencyKey` can be compared with
  // the new one.
  const [refused] = await readQueue(page);
  assert.equal(refused.errorKind, 'refused');

  await page.getByTestId('offline-entry').click();
  await page.getByRole('heading', { name: 'DLI 3', exact: true }).last().waitFor();
  const form = page.locator('body');
  await form.getByLabel('Facility Code', { exact: true }).last().waitFor();
  assert.equal(await page.getByLabel('Facility Code', { exact: true }).last().inputValue(), facilityCode);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  // Each refused field says so, with its reason under it, until the officer changes it.
  await refusedAt(page, 'Ward', 'The ward field is required.');
  await refusedAt(page, 'Community/Town Name', 'The community field is required.');
  await expectAccessible(page, 'DLI 3 reopened from a refused queued report');
  // Ward is changed alone first, so that the next two checks show that a change clears the mark of
  // its own field and leaves the other field's reason standing. The community is chosen only
  // afterwards, which leaves the form complete but not yet submitted when this returns.
  await page.getByLabel('Ward', { exact: true }).last().selectOption({ label: 'Gwammaja' });
  await refusedAt(page, 'Ward', null);
  await refusedAt(page, 'Community/Town Name', 'The community field is required.');
  await page
    .getByLabel('Community/Town Name', { exact: true })
    .last()
    .selectOption({ label: 'Gwammaja Yamma' });
  return refused;
}

describe('correcting a refused queued report', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` stays undefined when the launch in `before` fails; the `?.` keeps this hook from
    // adding a second error on top of the first.
    await browser?.close();
  });

  test('the reason reads plainly, and the corrected report reaches the server and leaves the queue', async () => {
    const { context, page } = await newAppPage(browser);
    await refusedAndReopened(context, page, 'FIX-ONLINE');

    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByText("You've successfully submitted your report.").waitFor();
    await expectAccessible(page, 'the result sheet of a corrected queued report');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The queue is checked twice: on the screen the officer sees, and in the store itself, since a
    // list that looks empty could still have an entry behind it.
    await openFromMenu(page, 'Offline Data');
    await page.getByText('No data available...').waitFor();
    assert.deepEqual(await readQueue(page), []);

    const stored = await serverRecord('FIX-ONLINE');
    // Exactly one record: the refused attempt must have stored nothing, and the corrected one must
    // have been stored once.
    assert.equal(stored.length, 1);
    assert.equal(stored[0].ward.ward_name, 'Gwammaja');
    assert.equal(stored[0].community.community_code, 'KAN-003');

    // A fresh report refused as it is sent: the alert's "OK" puts focus on the first refused field.
    await openFromMenu(page, 'DLI 3');
    await formOpened(page);
    await page.getByLabel('Facility Code', { exact: true }).last().fill('REFUSED-AT-ONCE');
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    await refusedAt(page, 'Ward', 'The ward field is required.');
    await refusedAt(page, 'Community/Town Name', 'The community field is required.');
    await page.getByRole('button', { name: 'OK' }).click();
    // Focus moves after the alert has closed, so it is polled for. Both Ward and Community/Town
    // Name are refused here, and Ward is the one expected because it comes first.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Ward');
    await expectAccessible(page, 'DLI 3 refused for two fields');
    await context.close();
  });

  test('corrected while offline, it takes the old entry’s place without an error', async () => {
    const { context, page } = await newAppPage(browser);
    // The refused entry is kept for the comparison of keys below; by then the queue no longer
    // holds it.
    const refused = await refusedAndReopened(context, page, 'FIX-OFFLINE');

    // The helper left the page online, so the connection is cut again before the corrected form is
    // submitted.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await expectAccessible(page, 'the Saved Offline alert of a corrected queued report');
    await page.getByRole('button', { name: 'OK' }).click();

    await openFromMenu(page, 'Offline Data');
    await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).waitFor();
    const queue = await readQueue(page);
    // One entry, not two: the correction replaces the refused report instead of joining it. The
    // two checks after this show that the old refusal was not carried over to the new entry.
    assert.equal(queue.length, 1);
    assert.equal(queue[0].error, undefined);
    assert.equal(queue[0].errorKind, undefined);
    // A queued form is kept as `_parts`, a list of [name, value] pairs in which a name may occur
    // more than once, so a field is searched for and not read by key.
    assert.ok(
      queue[0].formData._parts.some(([name, value]) => name === 'facility_code' && value === 'FIX-OFFLINE'),
    );
    // The value may be a number or a string, so it is turned into text before it is compared with
    // the empty one. This is the field whose lack caused the refusal.
    assert.ok(queue[0].formData._parts.some(([name, value]) => name === 'ward_id' && String(value) !== ''));
    // A corrected report is a new submission, under a new key.
    assert.notEqual(queue[0].idempotencyKey, refused.idempotencyKey);
    assert.equal(await page.getByText('The ward field is required.', { exact: false }).count(), 0);
    // Nothing has been sent since the connection was cut, and the first attempt was refused, so
    // the server must hold no record under this code.
    assert.equal((await serverRecord('FIX-OFFLINE')).length, 0);
    await context.close();
  });
});

const field = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Browses to a picture of the given size, and waits for its thumbnail at that place in the list. */
async function browsePicture(page, name, width, position) {
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss an event that had already fired. The picture is handed over as a buffer, so no file
  // is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse' }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: pngPicture(width, 48) });
  await field(page, `Photo ${position}`).waitFor();
}

/** The photos the form shows, each with its remove button. */
const removablePhotos = (page) => page.getByRole('button', { name: /^Remove photo \d+$/ });

/** From the History list's rejected reports, the report's details, then its form. */
async function editRejected(page, facilityCode) {
  await openFromMenu(page, 'History');
  await page.getByRole('tab', { name: 'Rejected Reports' }).last().click();
  // `hasText` matches any part of the row's text, so a facility code used here must not be
  // contained in that of another rejected report.
  const row = page.getByRole('row').filter({ hasText: facilityCode });
  await row.getByRole('button', { name: 'View' }).last().click();
  await page.getByRole('button', { name: 'Edit Report' }).last().click();
  await field(page, 'Community/Town Name').waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  // Shows that the form belongs to the wanted report before the caller changes anything in it.
  assert.equal(await field(page, 'Facility Code').inputValue(), facilityCode);
}

/** The photos of a queued DLI 3 report: the stored ones it keeps, and the names of its new files. */
function queuedPhotos(entry) {
  // The same field goes under two names: without brackets, one part lists the stored photos to
  // keep; with `[]`, there is one part for each new file. With `second` kept and one picture
  // added, this gives `{ kept: [second], added: ['third.png'] }`. Without such parts, `kept` is
  // undefined and `added` is empty.
  const parts = entry.formData._parts;
  return {
    kept: parts.find(([name]) => name === 'photographs_of_water_facility')?.[1],
    added: parts.filter(([name]) => name === 'photographs_of_water_facility[]').map(([, file]) => file.name),
  };
}

describe('a rejected report corrected offline', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('edited a second time, its form holds the queued photos, kept and new, and sends them all', async () => {
    const { context, page } = await newAppPage(browser);
    const code = 'TWICE-1';
    await signIn(page);
    await formOpened(page);
    await field(page, 'Ward').selectOption({ label: 'Gwammaja' });
    await field(page, 'Community/Town Name').selectOption({ label: 'Gwammaja Yamma' });
    await field(page, 'Facility Code').fill(code);
    await field(page, 'Nearest Landmark').fill('By the well');
    await browsePicture(page, 'first.png', 64, 1);
    await browsePicture(page, 'second.png', 72, 2);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByText("You've successfully submitted your report.").waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    const [sent] = await serverRecord(code);
    // The second photo's stored value is remembered because it is the one that is kept; it is
    // compared with the queue and, at the end, with the corrected record.
    const [, second] = sent.photographs_of_water_facility;
    review('dli_3', sent.id, 'rejected');

    // Offline, the second stored photo kept, the first taken off and a new one added.
    await openFromMenu(page, 'History');
    await page.getByRole('tab', { name: 'Rejected Reports' }).last().click();
    await page.getByRole('row').filter({ hasText: code }).waitFor();
    // The lists must be on the device before the connection is cut, as the report is opened again
    // from History while offline.
    await waitForStored(page, '@keptLists', (text) => text?.includes(code) ?? false);
    await editRejected(page, code);
    assert.equal(await removablePhotos(page).count(), 2);
    await context.setOffline(true);
    // Removal comes before adding, and the photos are renumbered: of two, the first goes, the old
    // "Photo 2" becomes "Photo 1", and the new picture is awaited as "Photo 2". That is why the
    // position passed below is 2 and not 3.
    await page.getByRole('button', { name: 'Remove photo 1' }).last().click();
    await browsePicture(page, 'third.png', 80, 2);
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const [queued] = await readQueue(page);
    assert.deepEqual(queuedPhotos(queued), { kept: [second], added: ['third.png'] });

    // Edited again: the form shows what is queued, both photos, and the second correction holds them.
    await editRejected(page, code);
    assert.equal(await field(page, 'Nearest Landmark').inputValue(), 'By the well');
    assert.equal(await removablePhotos(page).count(), 2);
    await field(page, 'Nearest Landmark').fill('Beside the clinic');
    await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const queue = await readQueue(page);
    // The second correction takes the place of the first. Two entries here would send the same
    // report twice.
    assert.equal(queue.length, 1);
    assert.deepEqual(queuedPhotos(queue[0]), { kept: [second], added: ['third.png'] });

    // Back online, it goes by itself: the server's corrected record holds the kept photo and the new one.
    await context.setOffline(false);
    // No button is pressed: the app must notice the connection and send by itself, which is why
    // the limit is a whole minute. An absent key counts as an empty queue.
    await waitForStored(page, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0, {
      timeout: 60_000,
    });
    const [corrected] = await serverRecord(code);
    // The same id as the first submission shows that the correction changed the rejected record
    // and did not create another one.
    assert.equal(corrected.id, sent.id);
    assert.equal(corrected.location_of_facility, 'Beside the clinic');
    assert.equal(corrected.photographs_of_water_facility.length, 2);
    // The kept photo comes first, with its stored value unchanged, and the new file follows it:
    // one kept and one added make the two counted above.
    assert.equal(corrected.photographs_of_water_facility[0], second);
    await context.close();
  });
});
