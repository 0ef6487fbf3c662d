import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { openFromMenu, readQueue } from '../support/screens.mjs';
import { waitForStored } from '../support/store.mjs';

const idle = (page) => page.getByLabel('Loading').waitFor({ state: 'detached' });

// Screens below the shown one stay in the page, hidden: the last field of a label is the shown one.
const field = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Waits until a drop-down offers this choice, then chooses it and waits for its lookup. */
async function choose(page, label, choice) {
  const select = field(page, label);
  await select.locator('option', { hasText: choice }).first().waitFor({ state: 'attached' });
  await select.selectOption({ label: choice });
  await idle(page);
}

async function queueOffline(page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** Waits until the service worker has precached the build and answers the page's requests. */
const offlineReady = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** The places the officer chooses from have been fetched ahead and kept. */
const placesKept = (page) =>
  Promise.all([
    waitForStored(page, '@lgas', (text) => JSON.parse(text ?? '{}')['1']?.length > 0),
    waitForStored(page, '@wardsByLga', (text) => JSON.parse(text ?? '{}')['1']?.length > 0),
    waitForStored(page, '@states', (text) => text !== null),
  ]);

async function history(type) {
  return (await apiGet(`/history?type=${type}&status=pending`, await apiToken())).data.data;
}

describe('every form offline', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('DLI 7 and a DLI 6 household list queued offline, a half-filled DLI 7 kept over an offline reload, the queue sent once', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await offlineReady(page);
    await placesKept(page);

    // DLI 7, its state, LGA and ward chosen while offline.
    await context.setOffline(true);
    await openFromMenu(page, 'DLI 7');
    await choose(page, 'State', 'Kano');
    await choose(page, 'LGA', 'Dala');
    await choose(page, 'WARD', 'Adakawa');
    await field(page, 'NAME OF INSTITUTION').fill('Adakawa Primary School');
    await queueOffline(page);

    // A DLI 6 household list, offline too.
    await openFromMenu(page, 'DLI 6');
    await choose(page, 'State', 'Kano');
    await choose(page, 'LGA', 'Dala');
    await choose(page, 'Ward', 'Gwammaja');
    await field(page, 'Program Community').fill('Gwammaja Yamma');
    await queueOffline(page);
    assert.deepEqual(
      (await readQueue(page)).map((entry) => entry.url),
      ['/dli7', '/dli6/1'],
    );

    // A DLI 7 half filled, then the app reloaded without a connection.
    await openFromMenu(page, 'DLI 7');
    await field(page, 'COMMUNITY NAME').fill('Half Filled');
    await waitForStored(page, '@drafts', (text) => (text ?? '').includes('Half Filled'));
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    await openFromMenu(page, 'DLI 7');
    await page.getByText(/^Draft restored from \d\d:\d\d$/).waitFor();
    assert.equal(await field(page, 'COMMUNITY NAME').inputValue(), 'Half Filled');
    await expectAccessible(page, 'DLI 7 with its draft restored');

    // Online again: the queue goes by itself, once, each report to its own path.
    const sent = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
    });
    await context.setOffline(false);
    await page.getByText('2 reports sent', { exact: true }).first().waitFor({ timeout: 60_000 });
    // The smaller report first: the household list holds less than the institution's report.
    assert.deepEqual(sent, ['/api/v1/dli6/1', '/api/v1/dli7']);
    assert.deepEqual(await readQueue(page), []);

    const institutions = (await history('dli_7')).filter(
      (report) => report.institution_name === 'Adakawa Primary School',
    );
    assert.equal(institutions.length, 1);
    const households = (await history('dli_6_suggestions')).filter(
      (report) => report.program_community === 'Gwammaja Yamma',
    );
    assert.equal(households.length, 1);
    await context.close();
  });
});
