import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { launchBrowser, newAppPage } from '../support/browser.mjs';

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

  test('opens on DLI3 with a stored profile', async () => {
    const { context, page } = await newAppPage(browser, {
      storage: { '@userProfile': JSON.stringify(storedProfile) },
    });
    await page.getByText('Good ', { exact: false }).first().waitFor();
    assert.equal(await page.getByText('Welcome to RIVANTA!').count(), 0);
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'DLI 3');
    await context.close();
  });
});
