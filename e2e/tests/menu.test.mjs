/* global rivantaStore */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { launchBrowser, newAppPage, signIn } from '../support/browser.mjs';

const MENU = [
  ['DLI 4', 'DLI 4'],
  ['DLI 5', 'DLI 5'],
  ['DLI 6', 'DLI 6'],
  ['DLI 7', 'DLI 7'],
  ['History', 'History'],
  ['Offline Data', 'Offline Data'],
  ['Settings', 'Settings'],
  ['DLI 3', 'DLI 3'],
];

describe('signed in with the demo officer', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('walks every side-menu link and logs out for good', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    assert.ok(await page.evaluate(() => rivantaStore.get('@token')), 'a credential is held');

    for (const [link, title] of MENU) {
      await page.getByRole('button', { name: 'Open menu' }).last().click();
      await page.getByLabel('Side menu').last().waitFor();
      if (link === MENU[0][0]) await expectAccessible(page, 'the side menu');
      await page.getByRole('button', { name: link, exact: true }).last().click();
      await page.getByRole('heading', { name: title, exact: true }).last().waitFor();
      await expectAccessible(page, title);
    }

    // A short phone: the menu's links run past its bottom and scroll, so Logout is still reached.
    await page.setViewportSize({ width: 360, height: 480 });
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByText('Welcome to RIVANTA!').waitFor();

    // Nothing of the signed-in stack is left, and a reload stays signed out.
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    await page.reload();
    await page.getByText('Welcome to RIVANTA!').waitFor();
    await expectAccessible(page, 'the sign-in screen after a logout');
    const stored = await page.evaluate(async () => ({
      profile: await rivantaStore.get('@userProfile'),
      token: await rivantaStore.get('@token'),
    }));
    assert.deepEqual(stored, { profile: null, token: null });

    // The device stays known to the server: the next sign-in sends its proof, which the server's
    // answer to the browser's preflight lets through, and gets a new one.
    const proofOf = async () =>
      JSON.parse((await page.evaluate(() => rivantaStore.get('@deviceProofs'))) ?? '{}')[
        'officer@rivanta.test'
      ];
    const kept = await proofOf();
    assert.equal(typeof kept, 'string', 'a proof of the device is kept after logout');
    const sentProof = page.waitForRequest(
      (request) => request.url().endsWith('/login') && request.method() === 'POST',
    );
    await signIn(page);
    assert.equal((await sentProof).headers()['x-device-proof'], kept);
    assert.notEqual(await proofOf(), kept);
    await context.close();
  });
});
