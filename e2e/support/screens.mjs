/* global rivantaStore */
// Steps on the app's screens shared by the browser tests.

/** The offline queue as stored: one entry per queued report. */
export const readQueue = (page) =>
  page.evaluate(async () =>
    JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').map((text) => JSON.parse(text)),
  );

/** The DLI 3 form is drawn and its lookups have answered. */
export async function formOpened(page) {
  await page.getByLabel('Community/Town Name', { exact: true }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
}

export async function openFromMenu(page, link) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: link, exact: true }).last().click();
  await page.getByRole('heading', { name: link, exact: true }).last().waitFor();
}
