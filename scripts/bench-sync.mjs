/* global rivantaStore */
// `npm run bench:sync`: queued reports sent from Offline Data in Debian's Chromium over an emulated
// weak uplink (1 Mbit/s up, 150 ms latency), against a fresh local server. It prints the total time,
// the lower bound (bytes sent ÷ bandwidth, plus one round trip per report), their ratio, the page's
// JS heap before and after, and what the server stored. Then one report at a time over EDGE and GPRS
// links (and one with a 15 s stall mid-upload): each link's time beside its bound (bytes ÷ uplink)
// and whether it was stored once. It passes or fails nothing.
// Options: --reports N (default 100), --photo-kb N (default 150, two photos a report),
// --only bulk|links, --keep.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { addStoreHelper, waitForStored } from '../e2e/support/store.mjs';
import { buildWeb } from './build-web.mjs';
import { startLocalServer, stopChild } from './localServer.mjs';
import { serveFolder } from './static-server.mjs';

const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const REPORTS = Math.max(1, argument('--reports', 100));
const PHOTO_BYTES = Math.round(argument('--photo-kb', 150) * 1024);
const UPLINK_BYTES_PER_S = 1_000_000 / 8;
const LATENCY_MS = 150;
const ONLY = (() => {
  const at = process.argv.indexOf('--only');
  return at > 0 ? process.argv[at + 1] : null;
})();
/** The slow links: uplink in kbit/s, round trip in ms, and a stall half-way (the server gets nothing), in s. */
const LINKS = [
  { name: 'EDGE 80 kbit/s', kbits: 80, latency: 300, stallS: 0 },
  { name: 'EDGE 50 kbit/s', kbits: 50, latency: 400, stallS: 0 },
  { name: 'GPRS 40 kbit/s', kbits: 40, latency: 500, stallS: 0 },
  { name: 'GPRS 20 kbit/s', kbits: 20, latency: 800, stallS: 0 },
  { name: 'EDGE 80 kbit/s, 15 s stall', kbits: 80, latency: 300, stallS: 15 },
];
const OFFICER = { email: 'officer@rivanta.test', password: process.env.DEMO_PASSWORD ?? 'rivanta-demo' };

function findChromium() {
  // Each candidate is actually run, so a path that exists but cannot start is passed over.
  // CHROMIUM_PATH comes first.
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && spawnSync(candidate, ['--version'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return null;
}

/**
 * A pass-through to the local server that counts the bytes of every report request (request line,
 * headers and body), as they left the throttled browser.
 */
function countingProxy(target) {
  const counted = { reportBytes: 0, reports: 0, requests: 0 };
  /** A stall to make in the next report's body: after `afterBytes`, nothing read for `ms`. */
  const stalls = [];
  const server = createServer((incoming, outgoing) => {
    counted.requests += 1;
    const isReport = incoming.method === 'POST' && /\/api\/v1\/dli/.test(incoming.url ?? '');
    const stall = isReport ? stalls.shift() : undefined;
    let bytes = `${incoming.method} ${incoming.url} HTTP/1.1\r\n`.length;
    for (let at = 0; at < incoming.rawHeaders.length; at += 2) {
      bytes += `${incoming.rawHeaders[at]}: ${incoming.rawHeaders[at + 1]}\r\n`.length;
    }
    incoming.on('data', (chunk) => (bytes += chunk.length));
    incoming.on('end', () => {
      if (!isReport) return;
      counted.reports += 1;
      counted.reportBytes += bytes + 2;
    });
    const forward = httpRequest(
      `${target}${incoming.url}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forward.on('error', () => outgoing.destroy());
    if (!stall) {
      incoming.pipe(forward);
      return;
    }
    // Half-way, the server gets nothing more for the stall's time, as in a cell handover; what comes
    // meanwhile is held and passed on after it.
    let bodyBytes = 0;
    let held = null;
    incoming.on('data', (chunk) => {
      bodyBytes += chunk.length;
      if (held) return void held.push(chunk);
      forward.write(chunk);
      if (bodyBytes < stall.afterBytes) return;
      held = [];
      setTimeout(() => {
        for (const piece of held) forward.write(piece);
        held = null;
        if (incoming.complete) forward.end();
      }, stall.ms);
    });
    incoming.on('end', () => {
      if (!held) forward.end();
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, counted, stalls, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/** In the page: keeps 2 photos per report in the web image store and queues the reports. */
async function queueReports({ reports, photoBytes, officerId, codePrefix = 'BENCH-' }) {
  const database = await new Promise((resolve, reject) => {
    const open = indexedDB.open('rivanta-images', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('images');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const photo = () => {
    const bytes = new Uint8Array(photoBytes);
    for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    // A JPEG start whose frame header declares 1600×1200 (the photo scaling's size), so the server's
    // pixel-size check reads that, never a size made up by the random bytes that follow.
    // prettier-ignore
    bytes.set([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
      0x00, 0x01, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x04, 0xb0, 0x06, 0x40, 0x03,
    ], 0);
    return bytes.buffer;
  };
  const texts = [];
  for (let report = 1; report <= reports; report++) {
    const parts = [];
    for (const side of ['a', 'b']) {
      const id = `t${Date.now().toString(36)}.bench-${report}-${side}`;
      const name = `rivanta_image${report}${side}`;
      await new Promise((resolve, reject) => {
        const transaction = database.transaction('images', 'readwrite');
        transaction.objectStore('images').put({ bytes: photo(), type: 'image/jpg', name }, id);
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      parts.push([
        'photographs_of_water_facility[]',
        { uri: `rivanta-image:${id}`, name, type: 'image/jpg' },
      ]);
    }
    parts.push(
      ['user_id', officerId],
      ['officer_name', 'Amina Bello'],
      ['state_id', 1],
      ['lga_id', 1],
      ['ward_id', 1],
      ['community_id', 1],
      ['community_code', 'KAN-001'],
      ['facility_code', `${codePrefix}${report}`],
    );
    texts.push(
      JSON.stringify({
        formData: { _parts: parts },
        url: '/dli3',
        idempotencyKey: `bench-${crypto.randomUUID()}`,
        queuedAt: Date.now(),
      }),
    );
  }
  database.close();
  await rivantaStore.set('@offlineData', JSON.stringify(texts));
}

/**
 * Garbage is collected first, so that the two readings compare what is still held and not what
 * happens to await collection.
 */
async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** The stored DLI 3 reports' facility codes that start with `prefix`. */
function storedCodes(prefix) {
  const db = new Database(dbPath, { readonly: true });
  const codes = db
    .prepare(`SELECT parts FROM reports WHERE type = 'dli_3'`)
    .all()
    .map(({ parts }) => {
      // The stored parts in order: [name, value] pairs or {name, value} records.
      const list = JSON.parse(parts);
      const part = (Array.isArray(list) ? list : Object.entries(list)).find(
        (each) => (Array.isArray(each) ? each[0] : each?.name) === 'facility_code',
      );
      return String((Array.isArray(part) ? part[1] : part?.value) ?? '');
    })
    .filter((code) => code.startsWith(prefix));
  db.close();
  return codes;
}

function printRows(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('');
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

const SUMMARY = /^\d+ sent, \d+ refused, \d+ left for later$/;

async function emulate(cdp, { latency = 0, bytesPerSecond = -1 } = {}) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency,
    uploadThroughput: bytesPerSecond,
    downloadThroughput: -1,
  });
}

async function sendBulk({ page, cdp, officerId }) {
  console.log(`Queuing ${REPORTS} reports of two ${Math.round(PHOTO_BYTES / 1024)} KiB photos each ...`);
  await page.evaluate(queueReports, { reports: REPORTS, photoBytes: PHOTO_BYTES, officerId });
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: 'Offline Data', exact: true }).last().click();
  await page.getByTestId('offline-entry').first().waitFor();
  await page.waitForLoadState('networkidle');
  const heapBefore = await heapBytes(cdp);
  await emulate(cdp, { latency: LATENCY_MS, bytesPerSecond: UPLINK_BYTES_PER_S });
  const before = { ...proxy.counted };
  console.log('Sending from Offline Data at 1 Mbit/s up, 150 ms latency ...');
  const started = Date.now();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText(SUMMARY).waitFor({ timeout: 60 * 60 * 1000 });
  const totalMs = Date.now() - started;
  const summary = await page.getByText(SUMMARY).textContent();
  await emulate(cdp);
  const heapAfter = await heapBytes(cdp);
  const queueLeft = await page.evaluate(
    async () => JSON.parse((await rivantaStore.get('@offlineData')) ?? '[]').length,
  );

  const sentBytes = proxy.counted.reportBytes - before.reportBytes;
  const attempts = proxy.counted.reports - before.reports;
  const lowerBoundMs = (sentBytes / UPLINK_BYTES_PER_S) * 1000 + REPORTS * LATENCY_MS;

  const codes = storedCodes('BENCH-');
  const distinct = new Set(codes);
  const lost = REPORTS - distinct.size;
  const twice = codes.length - distinct.size;

  const rows = [
    ['reports queued', String(REPORTS)],
    ['report requests sent', String(attempts)],
    ['bytes sent', mib(sentBytes)],
    ['total time, Submit to summary line', seconds(totalMs)],
    ['lower bound (bytes ÷ 1 Mbit/s + 150 ms a report)', seconds(lowerBoundMs)],
    ['ratio (target <= 1.3)', `${(totalMs / lowerBoundMs).toFixed(2)}x`],
    ['JS heap before', mib(heapBefore)],
    ['JS heap after', mib(heapAfter)],
    ['heap growth (target <= 20 MB)', mib(heapAfter - heapBefore)],
    ['summary line', String(summary)],
    ['stored on the server', String(codes.length)],
    ['lost (target 0)', String(lost)],
    ['stored twice (target 0)', String(twice)],
    ['left in the queue', String(queueLeft)],
  ];
  printRows(rows);
}

/**
 * One report of two photos at a time over each slow link, from Offline Data's Submit: the time from
 * Submit to the report stored beside the link's bound (bytes ÷ uplink, or the stall's end).
 */
async function sendOverSlowLinks({ page, cdp, officerId }) {
  const rows = [];
  for (const [index, link] of LINKS.entries()) {
    const prefix = `LINK-${index}-`;
    await emulate(cdp);
    await page.evaluate(queueReports, { reports: 1, photoBytes: PHOTO_BYTES, officerId, codePrefix: prefix });
    // Offline Data reads the queue again when it is shown.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: 'Offline Data', exact: true }).last().click();
    await page.getByTestId('offline-entry').first().waitFor();
    const bytesPerSecond = (link.kbits * 1000) / 8;
    await emulate(cdp, { latency: link.latency, bytesPerSecond });
    const before = proxy.counted.reportBytes;
    // Half-way through the body, the uplink stands still for the stall.
    if (link.stallS > 0) proxy.stalls.push({ afterBytes: PHOTO_BYTES, ms: link.stallS * 1000 });
    console.log(`Sending one report over ${link.name} ...`);
    const started = Date.now();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Stored, or told as left for later: the summary line of an earlier sync may still be shown.
    const failedLine = page.getByText(/^0 sent, \d+ refused, [1-9]\d* left for later$/);
    let summary = 'stored';
    for (;;) {
      if (storedCodes(prefix).length > 0) break;
      if (await failedLine.isVisible()) {
        summary = await failedLine.textContent();
        break;
      }
      if (Date.now() - started > 15 * 60 * 1000) {
        summary = 'nothing after 15 minutes';
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const tookMs = Date.now() - started;
    const bytes = proxy.counted.reportBytes - before;
    // The browser goes on sending into the pass-through's buffers while the server gets nothing: the
    // bound is the later of the link's time and the stall's end, plus one round trip.
    const linkMs = (bytes / bytesPerSecond) * 1000;
    const stallEndsMs = link.stallS > 0 ? (PHOTO_BYTES / bytesPerSecond + link.stallS) * 1000 : 0;
    const boundMs = Math.max(linkMs, stallEndsMs) + link.latency;
    const stored = storedCodes(prefix).length;
    rows.push([
      link.name,
      `${seconds(tookMs)} (bound ${seconds(boundMs)}, ${(tookMs / boundMs).toFixed(2)}x, ${mib(bytes)} sent); ` +
        `stored ${stored}x (target 1); ${summary}`,
    ]);
  }
  await emulate(cdp);
  printRows(rows);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'rivanta-bench-sync-'));
const dbPath = join(work, 'server.db');
const { child: server, url: serverUrl } = await startLocalServer({
  HOST: '127.0.0.1',
  PORT: '0',
  DB_PATH: dbPath,
  UPLOAD_DIR: join(work, 'uploads'),
});
const proxy = await countingProxy(serverUrl);
let web;
let browser;
let exitCode = 1;
try {
  const outputDir = join(work, 'web');
  console.log(`Building the web app against ${proxy.url} (a counting pass-through to ${serverUrl}) ...`);
  const build = await buildWeb({ apiBaseUrl: proxy.url, outputDir, quiet: true });
  if (!build.ok) throw new Error(build.message);
  const served = await serveFolder(outputDir);
  web = served.server;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await addStoreHelper(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  await page.goto(served.url);
  await page.getByLabel('Email Address').fill(OFFICER.email);
  await page.getByLabel('Password', { exact: true }).fill(OFFICER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Good ', { exact: false }).first().waitFor();
  const officerId = await page.evaluate(async () => JSON.parse(await rivantaStore.get('@userProfile')).id);

  // Measured is the Submit of Offline Data: the automatic sending is turned off first.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
  await page.getByRole('switch', { name: 'Send reports automatically' }).click();
  await waitForStored(page, '@sendingSettings', (text) => (text ?? '').includes('"automatic":false'));

  await cdp.send('Network.enable');
  if (ONLY !== 'links') await sendBulk({ page, cdp, officerId });
  if (ONLY !== 'bulk') await sendOverSlowLinks({ page, cdp, officerId });
  await context.close();
  exitCode = 0;
} catch (error) {
  console.error(error instanceof Error ? error.stack : error);
} finally {
  await browser?.close();
  web?.close();
  proxy.server.close();
  await stopChild(server);
  if (!process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true });
  else console.log(`build and database kept in ${work}`);
}
process.exit(exitCode);
