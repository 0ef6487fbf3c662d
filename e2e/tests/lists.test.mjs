// The lists as an officer with many reports uses them: pages, rows kept for reading offline, and
// tables that fit a small phone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { expectAccessible } from '../support/accessibility.mjs';
import { API_URL, apiGet, apiToken, launchBrowser, newAppPage, signIn } from '../support/browser.mjs';
import { openFromMenu } from '../support/screens.mjs';
import { waitForStored } from '../support/store.mjs';

// An officer of their own, so that the sixty reports crowd no other test's lists.
const OFFICER = {
  email: 'officer3@rivanta.test',
  password: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
};
const REPORTS = 60;
const code = (number) => `PAGE-${String(number).padStart(2, '0')}`;

/** The officer's place: state, LGA, first ward and first community, as the lookups give them. */
async function placeOf(token) {
  const login = await fetch(`${API_URL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: OFFICER.email, secret: OFFICER.password }),
  }).then((response) => response.json());
  const { state, lga } = login.data;
  const [ward] = (await apiGet(`/ward?lga_id=${lga.id}`, token)).data;
  const [community] = (await apiGet(`/community?lga_id=${lga.id}`, token)).data;
  return { state, lga, ward, community };
}

/** Sends one report through the API as multipart, as the app does. */
async function send(token, path, parts) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, String(value));
  const reply = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  }).then((response) => response.json());
  assert.equal(reply.status, true, JSON.stringify(reply));
}

/**
 * Sixty DLI 6 household-suggestion reports, numbered in sending order, and a DLI 3 facility and a
 * DLI 5 household with long names for the DLI 4 and DLI 5 tables.
 */
async function sendReports(count) {
  const token = await apiToken(OFFICER);
  const { state, lga, ward, community } = await placeOf(token);
  const place = { state_id: state.id, lga_id: lga.id, ward_id: ward.id };
  for (let number = 1; number <= count; number += 1) {
    await send(token, '/dli6/1', { ...place, facility_code: code(number) });
  }
  await send(token, '/dli3', {
    ...place,
    community_id: community.id,
    type_of_water_facility: 'Solar Powered Motorized Borehole',
    is_functioning: 'Non-Functional',
  });
  await send(token, '/dli5/1', {
    ...place,
    household_name: 'Gidan Malam Abdullahi',
    is_functioning: 'Functional',
  });
}

const typeChoice = (page) =>
  page.locator('select').filter({ has: page.locator('option', { hasText: 'DLI 6 WASHCOM STRENGTH' }) });

async function showSuggestions(page) {
  await typeChoice(page).last().selectOption({ label: 'DLI 6 (HH) suggestions' });
  await page.getByRole('tab', { name: 'Pending Reports' }).last().click();
}

const rowOf = (page, text) => page.getByRole('row').filter({ hasText: text });

/** Scrolls the History list down until the row shows, as an officer's thumb would. */
async function scrollUntil(page, text) {
  for (let step = 0; step < 40; step += 1) {
    if ((await rowOf(page, text).count()) > 0) return;
    await page.mouse.move(160, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" never showed`);
}

/** The table, each of its cells, titles and "View" lie inside the viewport, and no word is split over two lines. */
function tableFits(page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults = [];
    for (const table of document.querySelectorAll('[role="table"]')) {
      const box = table.getBoundingClientRect();
      if (box.right > width + 0.5 || table.scrollWidth > table.clientWidth) {
        const past = [...table.querySelectorAll('*')].find(
          (element) => element.getBoundingClientRect().right > box.right + 0.5,
        );
        faults.push(`the table is wider than the screen: ${past?.outerHTML.slice(0, 120) ?? ''}`);
      }
    }
    const cells = document.querySelectorAll('[role="cell"], [role="columnheader"]');
    for (const cell of cells) {
      const box = cell.getBoundingClientRect();
      if (box.left < 0 || box.right > width + 0.5) faults.push(`"${cell.textContent}" is off screen`);
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = /\S+/g;
        for (let match = words.exec(node.data); match; match = words.exec(node.data)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word drawn on two lines has two boxes at different heights (a hyphen may break it).
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1 && !match[0].includes('-')) faults.push(`"${match[0]}" is split`);
        }
      }
    }
    return { cells: cells.length, faults };
  });
}

/**
 * Each row's "View" and date, each brought into view as an officer scrolls to it: "View" a 48-point
 * square inside the viewport that nothing lies over, and the date on one line, inside the viewport,
 * apart from "View" and uncovered.
 */
function rowsReachable(page) {
  return page.evaluate(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const inView = (box) =>
      box.left >= -0.5 && box.top >= -0.5 && box.right <= width + 0.5 && box.bottom <= height + 0.5;
    const apart = (one, other) =>
      one.right <= other.left + 0.5 ||
      other.right <= one.left + 0.5 ||
      one.bottom <= other.top + 0.5 ||
      other.bottom <= one.top + 0.5;
    const uncovered = (element, box) => {
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    // The rows of the screen shown (a screen under it in the stack keeps its own, undrawn).
    const rows = [...document.querySelectorAll('[role="table"] [role="row"]')].filter(
      (row) => row.getClientRects().length > 0 && row.querySelector('[role="button"]'),
    );
    for (const row of rows) {
      const view = row.querySelector('[role="button"]');
      const name = view.getAttribute('aria-label');
      view.scrollIntoView({ block: 'center' });
      const viewBox = view.getBoundingClientRect();
      if (!inView(viewBox)) faults.push(`${name}: "View" is outside the viewport`);
      if (viewBox.width < 47.5 || viewBox.height < 47.5)
        faults.push(`${name}: "View" is ${Math.round(viewBox.width)}×${Math.round(viewBox.height)}`);
      if (!uncovered(view, viewBox)) faults.push(`${name}: something lies over "View"`);
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      let date = null;
      for (let node = walker.nextNode(); node && !date; node = walker.nextNode()) {
        const match = /\d\d\/\d\d\/\d\d(\d\d)?/.exec(node.data);
        if (match) {
          date = document.createRange();
          date.setStart(node, match.index);
          date.setEnd(node, match.index + match[0].length);
        }
      }
      if (!date) {
        faults.push(`${name}: no date drawn`);
        continue;
      }
      date.startContainer.parentElement.scrollIntoView({ block: 'center' });
      const lines = [...date.getClientRects()];
      const dateBox = date.getBoundingClientRect();
      const viewNow = view.getBoundingClientRect();
      if (new Set(lines.map((line) => Math.round(line.top))).size > 1)
        faults.push(`${name}: the date is split`);
      if (!inView(dateBox)) faults.push(`${name}: the date is outside the viewport`);
      if (!apart(dateBox, viewNow)) faults.push(`${name}: the date and "View" overlap`);
      if (!uncovered(date.startContainer.parentElement, dateBox))
        faults.push(`${name}: something lies over the date`);
    }
    return { rows: rows.length, faults };
  });
}

describe('lists with pages', () => {
  let browser;
  before(async () => {
    await sendReports(REPORTS);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the 60th report shows after scrolling, and an offline reload shows the rows last loaded', async () => {
    const { context, page } = await newAppPage(browser);
    const pages = [];
    page.on('request', (request) => {
      if (request.url().includes('/history?')) pages.push(new URL(request.url()).searchParams.get('page'));
    });
    await signIn(page, OFFICER);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openFromMenu(page, 'History');
    await showSuggestions(page);
    await rowOf(page, code(REPORTS)).waitFor();
    // Newest first, fifty a page: the oldest ten are on the second page.
    assert.equal(await rowOf(page, code(10)).count(), 0);
    await scrollUntil(page, code(1));
    assert.ok(pages.includes('2'), `page 2 was asked for (${pages.join(', ')})`);
    for (const number of [1, 10, 11, 59, 60]) assert.equal(await rowOf(page, code(number)).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'View' }).count(), REPORTS);
    await expectAccessible(page, 'History with two pages');

    // The rows are kept on the device once loaded.
    await waitForStored(page, '@keptLists', (text) => (text ?? '').includes(code(REPORTS)));
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Good ', { exact: false }).first().waitFor();
    await openFromMenu(page, 'History');
    await showSuggestions(page);
    await rowOf(page, code(REPORTS)).waitFor();
    await page.getByText(/^Offline — as loaded at \d\d:\d\d$/).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    await expectAccessible(page, 'History offline');
    // A kept row opens its details as any other.
    await rowOf(page, code(REPORTS)).getByRole('button', { name: 'View' }).click();
    await page.getByText('DLI 6 (HH) suggestions Report Details').waitFor();
    await context.close();
  });

  test("History's search reads on to the second page and finds the oldest report", async () => {
    const { context, page } = await newAppPage(browser);
    // A programme server without the search of every report: the phone searches the list itself.
    await page.route('**/history/search?**', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found"}' }),
    );
    const asked = [];
    page.on('request', (request) => {
      if (request.url().includes('/history?')) asked.push(new URL(request.url()).search);
    });
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, OFFICER);
    await openFromMenu(page, 'History');
    await showSuggestions(page);
    await rowOf(page, code(REPORTS)).waitFor();
    assert.equal(await rowOf(page, code(1)).count(), 0);
    await page.getByRole('searchbox').last().fill(code(1));
    await rowOf(page, code(1)).waitFor();
    await page.getByText('1 found').waitFor();
    assert.equal(await page.getByRole('button', { name: /^View / }).count(), 1);
    assert.ok(
      asked.some((search) => search.includes('page=2')),
      asked.join(', '),
    );
    // The search is the phone's own: the server is asked for plain pages alone.
    assert.ok(
      asked.every((search) => !/search|query|q=/.test(search)),
      asked.join(', '),
    );
    await expectAccessible(page, 'History searched');
    await context.close();
  });

  test('at 320 px every column of the History table is on screen and no word is split', async () => {
    const { context, page } = await newAppPage(browser);
    await page.setViewportSize({ width: 320, height: 640 });
    await signIn(page, OFFICER);
    await openFromMenu(page, 'History');
    await showSuggestions(page);
    await rowOf(page, code(REPORTS)).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    const { cells, faults } = await tableFits(page);
    assert.ok(cells >= 5 * 50, `${cells} cells drawn`);
    assert.deepEqual(faults, []);
    await context.close();
  });

  // 320 points, and a 412-point phone zoomed to 200 % (206 CSS pixels across).
  for (const viewport of [
    { width: 320, height: 640 },
    { width: 206, height: 458 },
  ]) {
    test(`at ${viewport.width} px every row of History and DLI 4 shows its date and "View" whole`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize(viewport);
      await signIn(page, OFFICER);
      await openFromMenu(page, 'History');
      await showSuggestions(page);
      await rowOf(page, code(REPORTS)).waitFor();
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      const history = await rowsReachable(page);
      assert.ok(history.rows >= 50, `${history.rows} History rows`);
      assert.deepEqual(history.faults, [], 'History');
      assert.deepEqual((await tableFits(page)).faults, [], 'History');

      await openFromMenu(page, 'DLI 4');
      await page.getByText('DLI 4 Reports').last().waitFor();
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      await rowOf(page, 'Solar Powered Motorized Borehole').first().waitFor();
      const dli4 = await rowsReachable(page);
      assert.ok(dli4.rows >= 1, `${dli4.rows} DLI 4 rows`);
      assert.deepEqual(dli4.faults, [], 'DLI 4');
      assert.deepEqual((await tableFits(page)).faults, [], 'DLI 4');
      await expectAccessible(page, `DLI 4 at ${viewport.width} px`);
      await context.close();
    });
  }

  for (const [link, heading] of [
    ['DLI 4', 'DLI 4 Reports'],
    ['DLI 5', 'Create DLI 5 (HH Listing)'],
  ]) {
    test(`at 320 px the ${link} table fits the screen`, async () => {
      const { context, page } = await newAppPage(browser);
      await page.setViewportSize({ width: 320, height: 640 });
      await signIn(page, OFFICER);
      await openFromMenu(page, link);
      await page.getByText(heading).last().waitFor();
      await page.getByLabel('Loading').waitFor({ state: 'detached' });
      const { cells, faults } = await tableFits(page);
      assert.ok(cells >= 5, `${cells} cells drawn: the table has rows`);
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
