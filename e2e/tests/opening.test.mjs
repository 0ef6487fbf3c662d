/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { APP_URL, launchBrowser, newAppPage } from '../support/browser.mjs';

const storedProfile = {
  id: 1,
  first_name: 'Amina',
  last_name: 'Bello',
  email: 'officer@rivanta.test',
  state: { id: 1, state_name: 'Kano' },
  lga: { id: 1, lga_name: 'Nassarawa' },
};

describe('opening the app', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('opens on the sign-in route with nothing stored', async () => {
    const { context, page } = await newAppPage(browser);
    await page.getByText('Welcome to RIVANTA!').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 1);
    await expectAccessible(page, 'the sign-in screen');
    await context.close();
  });

  test('paints the splash before any script runs, never the sign-in form, and the app replaces it', async () => {
    const scriptless = await browser.newContext({ javaScriptEnabled: false });
    const page = await scriptless.newPage();
    await page.goto(APP_URL);
    await page.getByRole('img', { name: 'RIVANTA logo' }).waitFor();
    await page.getByText('RIVANTA Field', { exact: true }).waitFor();
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    assert.equal(await page.locator('input').count(), 0);
    await scriptless.close();

    const { context, page: app } = await newAppPage(browser);
    await app.getByText('Welcome to RIVANTA!').waitFor();
    assert.equal(await app.getByText('RIVANTA Field', { exact: true }).count(), 0);
    await context.close();
  });

  test('opens on DLI3 with a stored profile, from the splash, never through the sign-in form', async () => {
    const { context, page } = await newAppPage(browser, {
      storage: { '@userProfile': JSON.stringify(storedProfile) },
    });
    await page.getByText('Good ', { exact: false }).first().waitFor();
    // Watched from the first byte of the next start: the sign-in form must not show for a moment.
    await context.addInitScript(() => {
      window.__signInSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('input[aria-label="Email Address"]')) window.__signInSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    assert.equal(await page.evaluate(() => window.__signInSeen), false);
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'DLI 3');

    // A browser killed soon after the sign-in loses localStorage's flag of a stored profile (written
    // to disk late), while the profile itself is in IndexedDB: the start still never shows the form.
    await page.evaluate(() => localStorage.removeItem('rivanta-profile-stored'));
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    assert.equal(await page.evaluate(() => window.__signInSeen), false);
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    await context.close();
  });

  test("dates a report by the officer's own day: just after midnight in Lagos, the evening before in UTC", async () => {
    const { context, page } = await newAppPage(browser, {
      storage: { '@userProfile': JSON.stringify(storedProfile) },
      now: new Date('2026-03-04T23:30:00Z'),
    });
    const clock = await page.evaluate(() => [
      Intl.DateTimeFormat().resolvedOptions().timeZone,
      new Date().getTimezoneOffset(),
    ]);
    assert.deepEqual(clock, ['Africa/Lagos', -60]);

    await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Intervention Date' }).getByText('2026-Mar-05').waitFor();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    const [queued] = await page.evaluate(async () =>
      JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').map((text) => JSON.parse(text)),
    );
    const dates = queued.formData._parts.filter(([name]) => name === 'intervention_date');
    assert.deepEqual(dates, [['intervention_date', '2026-03-05']]);
    await context.close();
  });
});
