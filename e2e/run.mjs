// Browser tests: a fresh local server (a new database in a temporary folder) on a free port, a web
// build pointed at it, and Debian's Chromium driven by Playwright. Never downloads a browser.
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

const uploads = mkdtempSync(join(tmpdir(), 'rivanta-e2e-uploads-'));
// A database file rather than memory, so that a test can review a report with the review command.
const data = mkdtempSync(join(tmpdir(), 'rivanta-e2e-data-'));
const databasePath = join(data, 'rivanta.sqlite');
const { child: server, url: serverUrl } = await startLocalServer({
  HOST: '127.0.0.1',
  PORT: '0',
  DB_PATH: databasePath,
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
        DB_PATH: databasePath,
        CHROMIUM_PATH: chromium,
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
  rmSync(data, { recursive: true, force: true });
}
process.exit(exitCode);
