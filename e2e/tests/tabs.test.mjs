/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  API_URL,
  apiGet,
  apiToken,
  APP_URL,
  launchBrowser,
  newAppPage,
  signIn,
} from '../support/browser.mjs';
import { openFromMenu } from '../support/screens.mjs';
import { waitForStored } from '../support/store.mjs';

/**
 * The total of 40 asserted below and the test's title are written out, so they must change
 * together with this number.
 */
const REPORTS_PER_TAB = 20;

const SECOND_OFFICER = {
  email: 'officer2@rivanta.test',
  password: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
};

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

async function logOut(page) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** The officer's pending DLI 3 reports on the server with this facility code. */
async function storedFor(officer, facilityCode) {
  const history = await apiGet('/history?type=dli_3&status=pending', await apiToken(officer));
  return history.data.data.filter((report) => report.facility_code === facilityCode);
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

/** A DLI 3 entry of the demo officer as the form queues it, with only the parts the server checks. */
const queuedReport = (facilityCode) =>
  JSON.stringify({
    formData: {
      _parts: [
        ['user_id', 1],
        ['state_id', 1],
        ['lga_id', 1],
        ['ward_id', 1],
        ['community_id', 1],
        ['community_code', 'KAN-001'],
        ['facility_code', facilityCode],
        ['me_officer_report', '[]'],
      ],
    },
    url: '/dli3',
  });

/** Whether any value the browser keeps for the app (its store, its keys) holds text in the clear. */
const browserHolds = (page, text) =>
  page.evaluate(async (wanted) => {
    const values = async (name) => {
      const database = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        const found = [];
        for (const objects of database.objectStoreNames) {
          const all = database.transaction(objects, 'readonly').objectStore(objects).getAll();
          found.push(...(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result)))));
        }
        return found;
      } finally {
        database.close();
      }
    };
    const kept = [...(await values('rivanta-store')), ...(await values('rivanta-keys'))];
    const texts = kept.map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')));
    const local = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    return [...texts, ...local].some((value) => value.includes(wanted));
  }, text);

/** Waits until the server refuses token, as it does once the token is revoked. */
async function revoked(token) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const reply = await fetch(`${API_URL}/dli4`, { headers: { Authorization: `Bearer ${token}` } });
    if (reply.status === 401) return;
    if (Date.now() > deadline) throw new Error(`the token still opens the server: ${reply.status}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const automaticSending = (page, checked) =>
  page.getByRole('switch', { name: 'Send reports automatically', checked }).last();

async function storedTimes(facilityCode) {
  const records = (await apiGet('/dli4', await apiToken())).data.data;
  return records.filter((record) => record.facility_code === facilityCode).length;
}

/** One officer signed in in one tab, and a second tab of the same browser opened on the app. */
async function twoSignedInTabs(browser) {
  const { context, page: first } = await newAppPage(browser);
  await signIn(first);
  await formOpened(first);
  const second = await context.newPage();
  await second.goto(APP_URL);
  await formOpened(second);
  return { context, first, second };
}

describe('two tabs of one browser', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('queuing 20 reports each at the same time keeps all 40', async () => {
    const { context, first, second } = await twoSignedInTabs(browser);

    await context.setOffline(true);
    await Promise.all([queueReports(first, 'TAB-A'), queueReports(second, 'TAB-B')]);

    const codes = await queuedFacilityCodes(first);
    const expected = ['TAB-A', 'TAB-B'].flatMap((prefix) =>
      Array.from({ length: REPORTS_PER_TAB }, (_, index) => `${prefix}-${index + 1}`),
    );
    assert.equal(codes.length, 40);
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

  test('"Send reports automatically" switched off in one tab stops the running sync after the report in flight and holds in the other tab; on again, the rest go at once', async () => {
    const { context, first, second } = await twoSignedInTabs(browser);

    await context.setOffline(true);
    const codes = ['SWITCH-1', 'SWITCH-2', 'SWITCH-3', 'SWITCH-4'];
    await first.evaluate(
      (entries) => rivantaStore.set('@offlineData', JSON.stringify(entries)),
      codes.map(queuedReport),
    );
    await openFromMenu(first, 'Settings');
    await openFromMenu(second, 'Settings');
    await automaticSending(second, true).waitFor();

    // The first report's request is held, so the sync is running with it in flight; any later one
    // goes through at once, and is counted.
    let releaseFirst;
    let firstArrived;
    let laterArrived;
    const inFlight = new Promise((resolve) => (firstArrived = resolve));
    const later = new Promise((resolve) => (laterArrived = resolve));
    let requests = 0;
    await context.route('**/api/v1/dli3', (route) => {
      requests += 1;
      if (requests === 1) {
        releaseFirst = () => route.continue();
        firstArrived();
      } else {
        laterArrived();
        void route.continue();
      }
    });
    // Back online, the automatic sending of one of the tabs starts the sync.
    await context.setOffline(false);
    await inFlight;

    await automaticSending(first, true).click();
    await automaticSending(first, false).waitFor();
    // The other tab follows at once.
    await automaticSending(second, false).waitFor();
    await releaseFirst();

    const sentNotice = (page) => page.getByText('1 report sent', { exact: true }).first().waitFor();
    const outcome = await Promise.race([
      Promise.any([sentNotice(first), sentNotice(second)]).then(() => 'stopped after the report in flight'),
      later.then(() => 'sent another report'),
    ]);
    assert.equal(outcome, 'stopped after the report in flight');
    assert.deepEqual(await queuedFacilityCodes(first), codes.slice(1));
    assert.equal(await storedTimes('SWITCH-1'), 1);

    // A report queued in the other tab, the connection back: switched off there too, nothing goes.
    await context.setOffline(true);
    await openFromMenu(second, 'DLI 3');
    await formOpened(second);
    await second.getByLabel('Ward', { exact: true }).last().selectOption({ label: 'Gwammaja' });
    await second
      .getByLabel('Community/Town Name', { exact: true })
      .last()
      .selectOption({ label: 'Gwammaja Yamma' });
    await second.getByLabel('Facility Code', { exact: true }).last().fill('SWITCH-5');
    await second.getByRole('button', { name: 'Submit', exact: true }).last().click();
    await second.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await second.getByRole('button', { name: 'OK' }).click();
    await context.setOffline(false);
    await automaticSending(first, false).waitFor();
    assert.equal(requests, 1);
    assert.deepEqual(await queuedFacilityCodes(first), [...codes.slice(1), 'SWITCH-5']);

    // Switched on again, the reports left go at once, not at the next look at the queue.
    await automaticSending(first, false).click();
    await waitForStored(first, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0);
    for (const code of [...codes, 'SWITCH-5']) assert.equal(await storedTimes(code), 1, code);
    await context.close();
  });

  test('a sign-out and another officer signing in in one tab reach the other tab at once; the first officer’s queue is sealed from the second', async () => {
    const { context, first, second } = await twoSignedInTabs(browser);
    await second.getByText('Good ', { exact: false }).filter({ hasText: 'Amina' }).first().waitFor();

    await first.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
    await first.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
    await context.setOffline(true);
    await first.getByLabel('Facility Code', { exact: true }).fill('TABS-OFFICER-1');
    await first.getByRole('button', { name: 'Submit', exact: true }).click();
    await first.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await first.getByRole('button', { name: 'OK' }).click();
    const firstToken = JSON.parse(await first.evaluate(() => rivantaStore.get('@token')));

    // Signed out offline: the server cannot be told yet.
    await logOut(first);
    // The other tab shares the one signed-in officer: it signs out too.
    await second.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await browserHolds(first, 'TABS-OFFICER-1'), false, 'no clear text of the queued report');
    assert.equal(await browserHolds(first, firstToken), false, 'no clear text of the token');

    // Back online, the sign-out made offline is told to the server: the token opens nothing more.
    await context.setOffline(false);
    await revoked(firstToken);
    await signIn(first, SECOND_OFFICER);
    await second.getByText('Good ', { exact: false }).filter({ hasText: 'Grace' }).first().waitFor();
    // The first officer's report is sealed for them: the second officer neither sees nor sends it.
    await openFromMenu(second, 'Offline Data');
    await second.getByText('No data available...').waitFor();
    assert.deepEqual(await queuedFacilityCodes(second), []);
    assert.equal(await browserHolds(second, 'TABS-OFFICER-1'), false, 'no clear text under the next officer');
    assert.equal((await storedFor(SECOND_OFFICER, 'TABS-OFFICER-1')).length, 0);

    // Back under the first officer, the report is there again and goes by itself, credited to them.
    await logOut(first);
    await signIn(first);
    await second.getByText('Good ', { exact: false }).filter({ hasText: 'Amina' }).first().waitFor();
    await waitForStored(first, '@offlineData', (text) => JSON.parse(text ?? '[]').length === 0, {
      timeout: 60_000,
    });
    assert.equal((await storedFor(undefined, 'TABS-OFFICER-1')).length, 1);
    assert.equal((await storedFor(SECOND_OFFICER, 'TABS-OFFICER-1')).length, 0);
    await context.close();
  });
});
