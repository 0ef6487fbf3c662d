// Browser tests: a fresh local server (in-memory database) on a free port, a web build pointed at it,
// and Debian's Chromium driven by Playwright. Never downloads a browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './support/chromium.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startLocalServer, stopChild } from '../scripts/localServer.mjs';
import { serveFolder } from '../scripts/static-server.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

// A fresh database file per run (not ':memory:'), so that tests can review reports with the review
// command, which opens the server's database from another process.
const uploads = mkdtempSync(join(tmpdir(), 'rivanta-e2e-uploads-'));
const dataDir = mkdtempSync(join(tmpdir(), 'rivanta-e2e-data-'));
const dbPath = join(dataDir, 'e2e.sqlite');
const { child: server, url: serverUrl } = await startLocalServer({
  HOST: '127.0.0.1',
  PORT: '0',
  DB_PATH: dbPath,
  UPLOAD_DIR: uploads,
});

let exitCode = 1;
let web;
try {
  const outputDir = join('e2e', 'artifacts', 'web');
  console.log(`Building the web app against ${serverUrl} ...`);
  const build = buildWeb({ apiBaseUrl: serverUrl, outputDir, quiet: true });
  if (!build.ok) throw new Error(build.message);
  const served = await serveFolder(outputDir);
  web = served.server;

  const files = process.argv.slice(2);
  const tests = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/tests/'])],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        APP_URL: served.url,
        SERVER_URL: serverUrl,
        CHROMIUM_PATH: chromium,
        DB_PATH: dbPath,
      },
    },
  );
  exitCode = await new Promise((resolveTests) => tests.once('exit', (code) => resolveTests(code ?? 1)));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  web?.close();
  await stopChild(server);
  rmSync(uploads, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(exitCode);
