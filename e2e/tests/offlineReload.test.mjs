/*
 * Runs the built web app through a lost connection: a reload with and without the service worker,
 * a report queued offline and sent once the connection returns, and a new build published while a
 * page is open. The tests share one browser, but each works in a context that it closes at its
 * end. Where a test relies on cached files, it first waits for a service worker to control the
 * page, because cutting the connection earlier would leave the reload with nothing to answer it.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addServiceWorker } from '../../scripts/service-worker.mjs';
import { serveFolder } from '../../scripts/static-server.mjs';
import { expectAccessible } from '../support/accessibility.mjs';
import {
  apiGet,
  apiToken,
  APP_URL,
  launchBrowser,
  newAppPage,
  SERVER_URL,
  signIn,
} from '../support/browser.mjs';
import { pngPicture } from '../support/pictures.mjs';
import { formOpened, openFromMenu, readQueue } from '../support/screens.mjs';

/** Waits until the service worker has precached the build and answers the page's requests. */
const offlineReady = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Every address that the page's caches hold. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    // Collects plain strings, because Request objects would not survive the trip from the page
    // back to the test.
    const addresses = [];
    // Goes through the caches by whatever names they have, so the check does not depend on how the
    // service worker names them.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

/**
 * Asks the server directly with a token of its own, so the answer does not depend on what the page
 * believes it has sent. Gives undefined when no record has that code.
 */
async function serverRecord(facilityCode) {
  const records = (await apiGet('/dli4', await apiToken())).data.data;
  return records.find((record) => record.facility_code === facilityCode);
}

describe('the web app offline', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('without its service worker, an offline reload shows nothing', async () => {
    // The counterpart of the next test: with service workers blocked, the reload has only the
    // network to turn to. This shows that going offline really cuts the page off, so a later
    // offline reload that works must be served from the cache.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByText('Welcome to RIVANTA!').waitFor();
    await context.setOffline(true);
    // Matching the browser's own error keeps another failure, such as a timeout, from passing as
    // the expected one.
    await assert.rejects(page.reload(), /ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });

  test('signed in, reloaded offline, a report is queued and reaches the server by itself once online', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    // The form finishes loading while there is still a connection, since after the offline reload
    // it has only what the device holds.
    await formOpened(page);
    await offlineReady(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    await page.getByRole('heading', { name: 'DLI 3', exact: true }).waitFor();
    await formOpened(page);
    await expectAccessible(page, 'DLI 3 opened offline');

    await page.getByLabel('Ward', { exact: true }).selectOption({ label: 'Gwammaja' });
    await page.getByLabel('Community/Town Name', { exact: true }).selectOption({ label: 'Gwammaja Yamma' });
    await page.getByLabel('Facility Code', { exact: true }).fill('RELOADED-1');
    // The wait starts before the click and is not awaited yet: awaiting here would block for good,
    // and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse' }).click();
    await (await chooser).setFiles({ name: 'tap.png', mimeType: 'image/png', buffer: pngPicture() });
    // Submit is pressed only once the photo shows on the form; the server's record is later
    // expected to hold exactly one.
    await page.getByLabel('Photo 1', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    await expectAccessible(page, 'the Saved Offline alert');
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal((await readQueue(page)).length, 1);

    await openFromMenu(page, 'Offline Data');
    await page.getByTestId('offline-entry').getByText('DLI 3', { exact: true }).waitFor();
    await expectAccessible(page, 'Offline Data');
    // Back online, the report goes by itself.
    await context.setOffline(false);
    // Nothing is pressed to send the report, so the longer limit leaves time for the app to notice
    // the connection by itself.
    await page.getByText('1 report sent', { exact: true }).first().waitFor({ timeout: 60_000 });
    // The Offline Data screen has stayed open since before the sending, so its list must empty
    // without being opened again.
    await page.getByText('No data available...').waitFor();
    await expectAccessible(page, 'Offline Data after the automatic sending');
    assert.deepEqual(await readQueue(page), []);

    const sent = await serverRecord('RELOADED-1');
    // Checked before the fields are read, so that a report that never arrived fails with this
    // message and not with a TypeError.
    assert.ok(sent, 'the report queued after the offline reload is on the server');
    assert.equal(sent.community.community_code, 'KAN-003');
    assert.equal(sent.photographs_of_water_facility.length, 1);

    // The build is cached; nothing of the programme's server is.
    const cached = await cachedAddresses(page);
    // Compares only the start of the address, so a query string after the file name does not
    // matter.
    assert.ok(cached.some((address) => address.startsWith(`${APP_URL}/index.html`)));
    assert.deepEqual(
      cached.filter((address) => address.startsWith(SERVER_URL)),
      [],
    );
    await context.close();
  });

  test('a new build replaces the old one at the next load, not under the officer', async () => {
    // Works on a copy, because the test rewrites index.html and the folder in WEB_DIR must stay as
    // it was built.
    const folder = mkdtempSync(join(tmpdir(), 'rivanta-web-'));
    cpSync(process.env.WEB_DIR, folder, { recursive: true });
    const { server, url } = await serveFolder(folder);
    try {
      const { context, page } = await newAppPage(browser, { url });
      await page.getByText('Welcome to RIVANTA!').waitFor();
      await offlineReady(page);

      // The next build: another index.html, and a service worker that lists it.
      const index = join(folder, 'index.html');
      // The added meta tag changes the file's content and also marks the build, so the page can be
      // asked which one it runs.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next" /></head>'),
      );
      // Must come after index.html is rewritten, so that the service worker is made from the new
      // file. The browser takes up a new worker only when its script differs from the registered
      // one.
      await addServiceWorker(folder);
      // Looks at the live document, so it tells which index.html the page was loaded from, not
      // which one the folder or the cache holds now.
      const nextBuild = () => page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

      const installed = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration.update();
        // By the time update() resolves, the new worker may still be installing or may already
        // have finished and be waiting.
        const worker = registration.installing ?? registration.waiting;
        if (!worker) return false;
        await new Promise((resolve) => {
          // A worker that is already activated fires no further event for it, so its state is read
          // as well as listened to. A second resolve() does nothing.
          if (worker.state === 'activated') resolve();
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve());
        });
        return true;
      });
      assert.ok(installed, 'the new service worker was found and took over');
      // The new worker is active by now, yet the open document must still be the one from the old
      // build.
      assert.equal(await nextBuild(), false, 'the open page is left as it is');

      // Without a connection the new index.html can come only from the cache, which proves that
      // the new worker stored it.
      await context.setOffline(true);
      await page.reload();
      await page.getByText('Welcome to RIVANTA!').waitFor();
      assert.equal(await nextBuild(), true, 'the next load runs the new build, even offline');
      await context.close();
    } finally {
      // Runs after a failed assertion too, so neither the server nor the temporary folder outlives
      // the test.
      server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
