// Playwright on Debian's Chromium, with the flags a closed network needs and a fake camera.
import { chromium } from 'playwright-core';

import { addStoreHelper } from './store.mjs';

export const APP_URL = process.env.APP_URL;
export const SERVER_URL = process.env.SERVER_URL;
export const API_URL = `${SERVER_URL}/api/v1`;

export const DEMO_OFFICER = {
  email: 'officer@rivanta.test',
  password: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
};

export const POSITION = { latitude: 11.9964, longitude: 8.5167 };

export async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A fresh page of the app; `now` fixes the page's clock (timers keep running). */
export async function newAppPage(browser, { storage, now, url = APP_URL } = {}) {
  const context = await browser.newContext({
    geolocation: POSITION,
    permissions: ['geolocation', 'camera'],
    viewport: { width: 412, height: 915 },
    // The officers' zone, east of UTC: a local day written out in UTC would be the day before.
    timezoneId: 'Africa/Lagos',
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-seeded', '1');
    }, storage);
  }
  await addStoreHelper(context);
  if (now) await context.clock.setFixedTime(now);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

export async function signIn(page, officer = DEMO_OFFICER) {
  await page.getByLabel('Email Address').fill(officer.email);
  await page.getByLabel('Password', { exact: true }).fill(officer.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Good ', { exact: false }).first().waitFor();
}

/** Signs in against the API directly, for checks of what the server holds. */
export async function apiToken(officer = DEMO_OFFICER) {
  const reply = await fetch(`${API_URL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: officer.email, secret: officer.password }),
  }).then((response) => response.json());
  if (reply.status !== true) throw new Error(`demo sign-in refused: ${JSON.stringify(reply.data)}`);
  return reply.token;
}

export async function apiGet(path, token) {
  const response = await fetch(`${API_URL}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return response.json();
}
