// `npm run bench`: the web build against a fresh local server, in Debian's Chromium with the CPU
// slowed 4x, side by side with plain HTML pages of the same fields. It prints one table of figures;
// it passes or fails nothing. Options: --rounds N (default 3; each round measures the app and then
// the plain page, for every measure), --only cold|daily|2g|keys (one of the timings), --keep (leave the
// build in place).
//
// To measure another form, add one entry to FORMS: the menu link that opens it and the label of a
// number field to type into.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { plainForm, plainSignIn } from './bench-pages.mjs';
import { dailyStart, firstVisit, officerAreas, plainReadyForm } from './bench-start.mjs';
import { buildWeb } from './build-web.mjs';
import { startLocalServer, stopChild } from './localServer.mjs';
import { serveFolder } from './static-server.mjs';

/** The forms whose keystrokes are measured: `menu` null is the first screen after sign-in. */
const FORMS = [
  { name: 'DLI 3', menu: null, field: 'Number of Vulnerable Population' },
  { name: 'DLI 6 household list', menu: 'DLI 6', field: 'Number of Male' },
];

/**
 * Playwright pages opened through slowPage all get this rate, the plain ones included, so the
 * ratios compare like with like.
 */
const CPU_SLOWDOWN = 4;
const KEYSTROKES = '12345678901234567890';
const OFFICER = { email: 'officer@rivanta.test', password: process.env.DEMO_PASSWORD ?? 'rivanta-demo' };

/**
 * Gives the word after the option, so "--rounds 5" yields the text "5"; an option that is absent
 * has index -1 and takes the fallback.
 */
const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
/**
 * At least one round runs even for "--rounds 0", because the median of an empty list is NaN.
 */
const ROUNDS = Math.max(1, Number(argument('--rounds', 3)));
/** Page loads per round and side: a cold start varies more from load to load than a keystroke. */
const LOADS_PER_ROUND = 3;
/**
 * Null means no filter: every timing runs.
 */
const ONLY = argument('--only', null);

/**
 * A candidate counts only if it really starts: a missing path gives a null status instead of 0 and
 * the next one is tried. CHROMIUM_PATH comes first, so it overrides the system's own browser.
 */
function findChromium() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && spawnSync(candidate, ['--version'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return null;
}

// ---- measuring in the page ----

/**
 * Resolves window.__signInShown with the time the sign-in field was first painted, and
 * window.__firstPaint with the time of the page's first painted content.
 */
function watchForSignIn() {
  window.__firstPaint = new Promise((resolve) => {
    // With buffered set, the observer also hears of paints that came before it was set up. A batch
    // may hold other paint entries without this one, so it keeps listening until the contentful
    // paint arrives.
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__signInShown = new Promise((resolve) => {
    const shown = () => document.querySelector('input[aria-label="Email Address"]');
    // A frame callback runs before the browser paints and the timeout queued from it runs
    // afterwards, so the time taken covers the painting. performance.now() counts from the start
    // of the navigation, which makes it the load time as it stands.
    const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      painted();
    });
    // The whole document is observed because an init script runs before the page's own elements
    // exist.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Records, per keydown, the time from the key to the paint that follows it. */
function watchKeystrokes() {
  window.__latencies = [];
  document.addEventListener(
    'keydown',
    (event) => {
      // The event's timestamp shares its clock with performance.now() and is set when the key
      // arrives, so time the key spends waiting for a busy main thread is part of the latency.
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled as a separate task after it, which
        // leaves room for the paint in between. The listener is a capturing one on the document,
        // so it runs ahead of the handlers on the field itself.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__latencies.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function slowPage(browser, { profile, initScript } = {}) {
  // Each call makes a context of its own, with empty cache and storage, so no page profits from an
  // earlier one. The caller closes it.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A caller may give one init script or a list of them; otherwise profile chooses between timing
  // keys and timing the sign-in form. They must be added before the first navigation, since they
  // apply only to documents loaded later.
  const scripts = initScript ? [initScript].flat() : [profile ? watchKeystrokes : watchForSignIn];
  for (const script of scripts) await page.addInitScript(script);
  return { context, page, cdp };
}

async function coldStart(browser, url) {
  const { context, page } = await slowPage(browser);
  // Returns as soon as the navigation is committed; the two evaluate calls then wait on the
  // promises that watchForSignIn left on the window. The same code serves both sides, provided the
  // page has an input with that aria-label.
  await page.goto(url, { waitUntil: 'commit' });
  const signIn = await page.evaluate(() => window.__signInShown);
  const firstPaint = await page.evaluate(() => window.__firstPaint);
  await context.close();
  return { signIn, firstPaint };
}

async function typeInto(page, field) {
  const box = page.getByLabel(field, { exact: true });
  await box.click();
  // Empties the list, so that it holds only keys typed from here on.
  await page.evaluate(() => (window.__latencies.length = 0));
  for (const key of KEYSTROKES) {
    await page.keyboard.press(key);
    // the next key only once the last one has been painted
    await page.waitForFunction((count) => window.__latencies.length >= count, KEYSTROKES.indexOf(key) + 1);
    // A pause between keys gives work left over after a paint time to finish before the next key
    // is timed.
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => [...window.__latencies]);
}

/**
 * Goes through the real sign-in and, if the form has a menu entry, the menu, then waits for the
 * screen to settle before typing. It also returns how many inputs the page holds, from which the
 * caller builds a plain page of the same size.
 */
async function appKeystrokes(browser, url, form) {
  const { context, page } = await slowPage(browser, { profile: true });
  await page.goto(url);
  await page.getByLabel('Email Address').fill(OFFICER.email);
  await page.getByLabel('Password', { exact: true }).fill(OFFICER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Good ', { exact: false }).first().waitFor();
  if (form.menu) {
    // Playwright refuses to act on a locator that matches several elements; last() settles on the
    // final one in document order.
    await page.getByRole('button', { name: 'Open menu' }).last().click();
    await page.getByRole('button', { name: form.menu, exact: true }).last().click();
    await page.getByRole('heading', { name: form.menu, exact: true }).last().waitFor();
  }
  await page.getByLabel(form.field, { exact: true }).last().waitFor();
  // Waiting for "detached" also succeeds at once when no loading sign is there.
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  // Typing starts once the screens and the camera fetched ahead of use have arrived.
  await page.waitForLoadState('networkidle');
  // Waits for the main thread to fall idle, so start-up work is not charged to the first keys;
  // after 3 seconds the callback is run even if the thread is still busy.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  const inputs = await page.evaluate(() => document.querySelectorAll('input, select, textarea').length);
  const latencies = await typeInto(page, form.field);
  await context.close();
  return { latencies, inputs };
}

async function plainKeystrokes(browser, url, field) {
  const { context, page } = await slowPage(browser, { profile: true });
  await page.goto(url);
  const latencies = await typeInto(page, field);
  await context.close();
  return latencies;
}

// ---- figures ----

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, so the result is a value that was really measured: for 60 values and q 0.95,
  // ceil(57) - 1 gives index 56, the 57th smallest. The clamps keep the index inside the list for
  // q at 0 or 1.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};
const mean = (values) => values.reduce((total, value) => total + value, 0) / values.length;
const median = (values) => {
  // The comparison function matters: without it, sort orders numbers as text and puts 1000 before
  // 200. Nine values give index 4, the fifth; an even count gives the average of the two in the
  // middle.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function folderBytes(folder) {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

/** The scripts index.html loads, the entry (index-*.js) apart. */
function entryScripts(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // Finds only tags where src directly follows "script"; one with another attribute first is not
  // counted.
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const gz = (src) => gzipSync(readFileSync(join(folder, src))).length;
  // The entry is also part of initialGz, which sums every script found. Without a match its two
  // figures are NaN and the table shows them so.
  const entry = scripts.find((src) => /\/index-[^/]*\.js$/.test(src));
  return {
    entryGz: entry ? gz(entry) : NaN,
    entryBytes: entry ? statSync(join(folder, entry)).size : NaN,
    initialGz: scripts.reduce((total, src) => total + gz(src), 0),
  };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (app, plain) => `${(app / plain).toFixed(2)}x`;

function printTable(rows) {
  const header = ['measure', 'app', 'plain', 'ratio', 'target'];
  // Each column is as wide as its longest cell, title included; an absent cell counts as empty
  // text.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => String(row[column] ?? '').length)),
  );
  const line = (cells) => cells.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

// ---- the run ----

const chromiumPath = findChromium();
// Checked before the temporary folder and the server exist, so leaving here needs no cleanup.
if (!chromiumPath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'rivanta-bench-'));
/**
 * The server starts before the build because its address is compiled into the app. Port 0 lets the
 * system pick a free port, and the in-memory database starts empty on each run.
 */
const { child: server, url: serverUrl } = await startLocalServer({
  HOST: '127.0.0.1',
  PORT: '0',
  DB_PATH: ':memory:',
  UPLOAD_DIR: join(work, 'uploads'),
});
/**
 * Declared outside the try so that the finally block can close whichever of them were started.
 */
let web;
let browser;
/**
 * Stays 1 until the table has been printed, so a run that breaks off midway reports failure.
 */
let exitCode = 1;
try {
  const outputDir = join(work, 'web');
  console.log(`Building the web app against ${serverUrl} ...`);
  const build = await buildWeb({ apiBaseUrl: serverUrl, outputDir, quiet: true });
  // buildWeb reports failure in its result instead of throwing; throwing here leads through the
  // cleanup below.
  if (!build.ok) throw new Error(build.message);
  // Sizes are taken before the plain pages are written into the same folder, which would otherwise
  // add to the total.
  const sizes = { ...entryScripts(outputDir), dist: folderBytes(outputDir) };

  // The plain pages are served beside the app, from the same server.
  const plainDir = join(outputDir, '__plain');
  spawnSync('mkdir', ['-p', plainDir]);
  writeFileSync(join(plainDir, 'sign-in.html'), plainSignIn);
  const served = await serveFolder(outputDir);
  web = served.server;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });

  const rows = [];
  const measured = (name) => ONLY === null || ONLY === name;
  if (measured('cold')) {
    const loads = ROUNDS * LOADS_PER_ROUND;
    console.log(`Cold start, ${loads} loads each in ${ROUNDS} rounds, CPU ${CPU_SLOWDOWN}x slower ...`);
    const cold = { app: [], plain: [] };
    await coldStart(browser, served.url); // warms the server's file cache, not counted
    // The sides take turns in each round, so a machine that slows down or speeds up during the run
    // affects both.
    for (let round = 0; round < ROUNDS; round++) {
      for (const [side, url] of [
        ['app', served.url],
        ['plain', `${served.url}/__plain/sign-in.html`],
      ]) {
        for (let load = 0; load < LOADS_PER_ROUND; load++) cold[side].push(await coldStart(browser, url));
      }
    }
    for (const [measure, name, target] of [
      ['firstPaint', 'first paint (splash), median', '<= 1.2x'],
      ['signIn', 'cold start to sign-in form, median', '<= 4x'],
    ]) {
      // Each side gets its own median first, and the ratio is taken between the two medians.
      const app = median(cold.app.map((load) => load[measure]));
      const plain = median(cold.plain.map((load) => load[measure]));
      rows.push([name, ms(app), ms(plain), ratio(app, plain), target]);
    }
  }

  // Asked of the API server itself, not the web server, and needed by both the daily start and the
  // first visit.
  const areas = await officerAreas(serverUrl, OFFICER);
  // Lets the helpers open pages in this browser with the same CPU slowdown.
  const newPage = (options) => slowPage(browser, options);
  if (measured('daily')) {
    console.log(`Daily start, ${ROUNDS * LOADS_PER_ROUND} reloads each in ${ROUNDS} rounds ...`);
    const daily = await dailyStart({
      newPage,
      appUrl: served.url,
      officer: OFFICER,
      areas,
      // Called with a number of inputs, it writes a matching page into the served folder and
      // returns its address; 40 inputs give dli3-40.html.
      plainPageFor: (inputs) => {
        writeFileSync(join(plainDir, `dli3-${inputs}.html`), plainReadyForm(inputs, areas));
        return `${served.url}/__plain/dli3-${inputs}.html`;
      },
    });
    const times = { app: [], plain: [] };
    for (let round = 0; round < ROUNDS; round++) {
      // The same daily object serves all rounds, so it is closed only after the last one.
      for (const side of ['app', 'plain']) times[side].push(...(await daily.reloads(side, LOADS_PER_ROUND)));
    }
    await daily.close();
    const [app, plain] = [median(times.app), median(times.plain)];
    rows.push([
      'daily start, reload to DLI 3 taking typing, median',
      ms(app),
      ms(plain),
      ratio(app, plain),
      '<= 2.5x',
    ]);
  }

  // This timing has no plain counterpart, so its rows leave the plain and ratio cells blank.
  if (measured('2g')) {
    console.log(`First visit over good 2G, ${ROUNDS} visits ...`);
    const visits = [];
    for (let round = 0; round < ROUNDS; round++) {
      visits.push(await firstVisit({ newPage, appUrl: served.url, officer: OFFICER, areas, watchForSignIn }));
    }
    const signInShown = median(visits.map((visit) => visit.signInShown));
    const signedIn = median(visits.map((visit) => visit.signedIn));
    rows.push(['first visit on good 2G to sign-in form, median', ms(signInShown), '', '', '<= 6 s']);
    rows.push(['sign-in on good 2G to ready DLI 3, median', ms(signedIn), '', '', '<= 3 s']);
  }

  for (const form of measured('keys') ? FORMS : []) {
    console.log(`Keystrokes into "${form.field}" of ${form.name}, ${ROUNDS} rounds ...`);
    const app = [];
    const plain = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The app must go first: its input count decides the plain page that is written and typed
      // into next, with the same field label.
      const { latencies, inputs } = await appKeystrokes(browser, served.url, form);
      app.push(...latencies);
      const page = `form-${inputs}.html`;
      writeFileSync(join(plainDir, page), plainForm(inputs, form.field));
      plain.push(...(await plainKeystrokes(browser, `${served.url}/__plain/${page}`, form.field)));
    }
    // Every keystroke of every round counts: event times come in steps of a few milliseconds, so
    // the mean over all of them is the steadier figure.
    for (const [name, figure, target] of [
      [`mean of ${app.length}`, mean, '<= 1.1x'],
      ['p50', (values) => quantile(values, 0.5), ''],
      ['p95', (values) => quantile(values, 0.95), ''],
    ]) {
      const [a, p] = [figure(app), figure(plain)];
      rows.push([`keystroke to paint, ${form.name}, ${name}`, ms(a), ms(p), ratio(a, p), target]);
    }
  }

  // The size rows need no browser and are added whatever --only says.
  rows.push(['entry script, gzip', kib(sizes.entryGz), '', '', '<= 350 KiB']);
  rows.push(['entry script, raw', kib(sizes.entryBytes), '', '', '']);
  rows.push(['scripts index.html loads, gzip', kib(sizes.initialGz), '', '', '<= 270 KiB']);
  rows.push(['dist/ total', kib(sizes.dist), '', '', '']);
  console.log('');
  printTable(rows);
  exitCode = 0;
} catch (error) {
  // The error is only reported here; the exit code is still 1 and the cleanup follows.
  console.error(error instanceof Error ? error.stack : error);
} finally {
  // The browser closes before the two servers it talks to, and the folder goes last, once the
  // server that has its uploads there has been stopped. The optional calls cover a failure before
  // the browser or web server was up.
  await browser?.close();
  web?.close();
  await stopChild(server);
  if (!process.argv.includes('--keep')) rmSync(work, { recursive: true, force: true });
  else console.log(`build kept in ${work}`);
}
process.exit(exitCode);
