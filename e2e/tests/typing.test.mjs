import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { formOpened, readQueue } from '../support/screens.mjs';

const MALE = 'Number of Beneficiary (Male)';
const FEMALE = 'Number of Beneficiary (Female)';
const BENEFICIARIES = 'Number of Beneficiary of the Water Facility';
const VULNERABLE = 'Number of Vulnerable Population';

const box = (page, label) => page.getByLabel(label, { exact: true }).last();

/** Waits until the box of that label shows exactly this text. */
async function shows(page, label, text) {
  await page.waitForFunction(
    ([name, wanted]) =>
      [...document.querySelectorAll('input')].some(
        (input) => input.getAttribute('aria-label') === name && input.value === wanted,
      ),
    [label, text],
  );
}

describe('typing into the form on the web', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('keys typed at full speed reach the form, its sums and the report sent at once after', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);

    await box(page, MALE).fill('');
    await box(page, MALE).pressSequentially('12');
    await box(page, FEMALE).fill('');
    await box(page, FEMALE).pressSequentially('30');
    await shows(page, BENEFICIARIES, '42');
    // the app writes a derived value into a box the officer can type into
    await shows(page, VULNERABLE, '42');

    // Typed text is newer than what the app last wrote: it stays.
    await box(page, VULNERABLE).press('End');
    await box(page, VULNERABLE).pressSequentially('7');
    await box(page, 'Nearest Landmark').click();
    await shows(page, VULNERABLE, '427');

    // A later change of a count writes the sum over the typed text again.
    await box(page, MALE).press('End');
    await box(page, MALE).pressSequentially('0');
    await shows(page, VULNERABLE, '150');

    // The last keys and the press of Submit come at once: the report carries them.
    await context.setOffline(true);
    await box(page, VULNERABLE).press('End');
    await box(page, VULNERABLE).pressSequentially('9');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    const [queued] = await readQueue(page);
    const part = (name) => queued.formData._parts.find(([key]) => key === name)?.[1];
    assert.equal(String(part('no_of_beneficiary_male')), '120');
    assert.equal(String(part('no_of_beneficiary_female')), '30');
    assert.equal(String(part('no_vulnerable_population')), '1509');
    await context.close();
  });

  test('keys typed while the app starts again, as soon as the box is there, all reach the report', async () => {
    const { context, page } = await newAppPage(browser);
    await signIn(page);
    await formOpened(page);
    // The wards and communities came: the next start has them at hand.
    await page.waitForFunction(
      () => (document.querySelector('select[aria-label="Ward"]')?.options.length ?? 0) > 1,
    );

    await page.reload();
    // Typed from the moment the box is drawn, while the form is still opening (no wait for it).
    await box(page, MALE).waitFor();
    await box(page, MALE).focus();
    // over the box's own "0", as a double tap would select it
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('1234567');
    await formOpened(page);
    await shows(page, MALE, '1234567');
    await shows(page, VULNERABLE, '1234567');

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('heading', { name: 'Saved Offline' }).waitFor();
    const [queued] = await readQueue(page);
    const part = (name) => queued.formData._parts.find(([key]) => key === name)?.[1];
    assert.equal(String(part('no_of_beneficiary_male')), '1234567');
    assert.equal(String(part('no_vulnerable_population')), '1234567');
    await context.close();
  });
});
