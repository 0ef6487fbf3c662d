/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { APP_URL, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';

/**
 * The total of 40 asserted below and the test's title are written out, so they must change
 * together with this number.
 */
const REPORTS_PER_TAB = 20;

/**
 * Waits for the field first and then for the loading sign to go, because the sign is also absent
 * before the form has appeared.
 */
async function formOpened(page) {
  await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/** Queues reports one after another from the DLI 3 form of one tab, as an officer would. */
async function queueReports(page, prefix) {
  // Counts from 1, so the codes run from TAB-A-1 to TAB-A-20, as the expected list below builds
  // them.
  for (let index = 1; index <= REPORTS_PER_TAB; index += 1) {
    await page.getByLabel('Facility Code', { exact: true }).fill(`${prefix}-${index}`);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Without this wait, the next round could take the closing alert for its own.
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor({ state: 'detached' });
  }
}

/**
 * Each queued entry is a JSON text whose form data is a list of name and value pairs; [1] takes
 * the value. An entry without a facility code makes this throw.
 */
const queuedFacilityCodes = (page) =>
  page.evaluate(async () =>
    JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').map(
      (text) => JSON.parse(text).formData._parts.find(([name]) => name === 'facility_code')[1],
    ),
  );

describe('two tabs of one browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('queuing 20 reports each at the same time keeps all 40', async () => {
    const { context, page: first } = await newAppPage(browser);
    await signIn(first);
    await formOpened(first);
    // Opened in the same context, so it shares the first tab's storage and needs no sign-in of its
    // own.
    const second = await context.newPage();
    await second.goto(APP_URL);
    await formOpened(second);

    await context.setOffline(true);
    // Both tabs write to the one stored queue in the same period. If a tab saved a list it had
    // read before the other's write, that report would be lost and the count would fall below 40.
    await Promise.all([queueReports(first, 'TAB-A'), queueReports(second, 'TAB-B')]);

    const codes = await queuedFacilityCodes(first);
    const expected = ['TAB-A', 'TAB-B'].flatMap((prefix) =>
      Array.from({ length: REPORTS_PER_TAB }, (_, index) => `${prefix}-${index + 1}`),
    );
    assert.equal(codes.length, 40);
    // How the two tabs interleave is not fixed, so both lists are sorted as text before they are
    // compared.
    assert.deepEqual([...codes].sort(), [...expected].sort());
    // Each tab's reports keep the order in which that tab queued them.
    for (const prefix of ['TAB-A', 'TAB-B']) {
      assert.deepEqual(
        codes.filter((code) => code.startsWith(prefix)),
        expected.filter((code) => code.startsWith(prefix)),
      );
    }
    await context.close();
  });
});
