/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { apiGet, apiToken, APP_URL, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { openFromMenu } from '../support/screens.mjs';
import { waitForStored } from '../support/store.mjs';

const REPORTS_PER_TAB = 20;

const SECOND_OFFICER = {
  email: 'officer2@rivanta.test',
  password: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
};

async function formOpened(page) {
  await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

/** Queues reports one after another from the DLI 3 form of one tab, as an officer would. */
async function queueReports(page, prefix) {
  for (let index = 1; index <= REPORTS_PER_TAB; index += 1) {
    await page.getByLabel('Facility Code', { exact: true }).fill(`${prefix}-${index}`);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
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
    const second = await context.newPage();
    await second.goto(APP_URL);
    await formOpened(second);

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

  test('a sign-out and another officer signing in in one tab reach the other tab at once', async () => {
    const { context, page: first } = await newAppPage(browser);
    await signIn(first);
    await formOpened(first);
    const second = await context.newPage();
    await second.goto(APP_URL);
    await formOpened(second);
    await second.getByText('Good ', { exact: false }).filter({ hasText: 'Amina' }).first().waitFor();

    await first.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
    await first.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
    await context.setOffline(true);
    await first.getByLabel('Facility Code', { exact: true }).fill('TABS-OFFICER-1');
    await first.getByRole('button', { name: 'Submit', exact: true }).click();
    await first.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await first.getByRole('button', { name: 'OK' }).click();

    await logOut(first);
    // The other tab shares the one signed-in officer: it signs out too.
    await second.getByRole('button', { name: 'Login', exact: true }).waitFor();

    await context.setOffline(false);
    await signIn(first, SECOND_OFFICER);
    await second.getByText('Good ', { exact: false }).filter({ hasText: 'Grace' }).first().waitFor();
    // The first officer's report waits for them in both tabs: the second officer never sends it.
    await openFromMenu(second, 'Offline Data');
    await second.getByText('1 report of another officer waits for them to sign in').waitFor();
    assert.deepEqual(await queuedFacilityCodes(second), ['TABS-OFFICER-1']);
    assert.equal((await storedFor(SECOND_OFFICER, 'TABS-OFFICER-1')).length, 0);

    // Back under the first officer, the report goes by itself, credited to that officer.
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
