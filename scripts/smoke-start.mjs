// CI: `npm start` as a new user types it, on free ports and a fresh in-memory database; passes once the
// web app, its service worker and the demo sign-in answer, then stops it all.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Both patterns match lines printed by scripts/start.mjs, so a change of wording there must be
 * made here too, or the check does not begin.
 */
const READY = /RIVANTA Field is ready: open (http:\/\/\S+)/;
const SERVER = /Local programme server: (http:\/\/\S+)/;
const uploads = mkdtempSync(join(tmpdir(), 'rivanta-start-'));

/**
 * Being detached makes npm the leader of its own process group, which stop() needs in order to
 * signal npm's child processes along with it.
 */
const start = spawn('npm', ['start'], {
  env: { ...process.env, PORT: '0', WEB_PORT: '0', DB_PATH: ':memory:', UPLOAD_DIR: uploads },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});

function stop() {
  try {
    process.kill(-start.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function check(webUrl, serverUrl) {
  const page = await fetch(webUrl);
  const html = await page.text();
  // An answer alone is not enough: the manifest link shows that the built page came back.
  if (!page.ok || !html.includes('rel="manifest"')) throw new Error(`${webUrl} did not serve the app`);
  const worker = await fetch(`${webUrl}/sw.js`);
  if (!worker.ok) throw new Error('the service worker is missing');
  const reply = await fetch(`${serverUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'officer@rivanta.test',
      secret: process.env.DEMO_PASSWORD ?? 'rivanta-demo',
    }),
  }).then((response) => response.json());
  // The sign-in is judged by the status field of the JSON body, not by the HTTP code.
  if (reply.status !== true) throw new Error('the demo sign-in was refused');
}

/**
 * Gives null for a pass and a message for a failure instead of rejecting, so the cleanup below
 * runs in both cases.
 */
const outcome = await new Promise((resolve) => {
  let output = '';
  start.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    output += chunk.toString();
    const ready = output.match(READY);
    const server = output.match(SERVER);
    if (ready && server) {
      // The collected output keeps both matches, so without this each further chunk would start
      // another check.
      start.stdout.removeAllListeners('data');
      check(ready[1], server[1]).then(
        () => resolve(null),
        (error) => resolve(error.message),
      );
    }
  });
  start.once('exit', (code) => resolve(`npm start stopped (exit ${code})`));
});

stop();
rmSync(uploads, { recursive: true, force: true });
if (outcome) {
  console.error(`smoke:start: ${outcome}`);
  process.exit(1);
}
console.log('smoke:start: the web app, its service worker and the demo sign-in answer');
