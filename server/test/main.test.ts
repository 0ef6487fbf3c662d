/*
 * Runs the server twice over: once as a real child process reached over HTTP and stopped by a
 * signal, and once inside the test process, built two times on a single database file to show what
 * a second start does to existing data. Both suites put their files in one temporary directory,
 * which is made when the module loads and removed after the last test.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../app.js';
import { OFFICERS } from '../seed.js';
import { TEST_PASSWORD } from './helpers.js';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-main-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('server/main.ts', () => {
  test('listens on a free port, prints its address, answers, and stops cleanly on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: ':memory:',
        UPLOAD_DIR: path.join(dir, 'uploads'),
        DEMO_PASSWORD: TEST_PASSWORD,
        LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Holds stdout and stderr together, so a failure message shows everything the child wrote and
    // the password check at the end covers both streams.
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listens before anything is awaited, because an exit event that had already fired would leave
    // this promise pending forever.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /^listening on (http:\/\/127\.0\.0\.1:(\d+))$/m.exec(output);
          if (match) resolve(match[1]);
        });
        // Turns an early crash into a failure at once. After the address has resolved the promise,
        // the normal exit also lands here, but rejecting a settled promise does nothing.
        child.on('exit', () => reject(new Error(`the server ended before listening:\n${output}`)));
      });
      // Port 0 asks the system for any free port, so the printed address has to carry the port
      // really bound.
      assert.notEqual(url, 'http://127.0.0.1:0');
      const response = await fetch(`${url}/api/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: OFFICERS[0].email, secret: TEST_PASSWORD }),
      });
      assert.equal(((await response.json()) as { status: unknown }).status, true);
    } finally {
      child.kill('SIGTERM');
    }
    // Node reports a null code for a process killed by a signal, so 0 means the child handled
    // SIGTERM and ended by itself.
    assert.equal(await exited, 0, output);
    assert.doesNotMatch(output, new RegExp(TEST_PASSWORD));
  });
});

describe('seeding', () => {
  test('seeds an empty database once; a later start keeps its officers and their password', async () => {
    const dbPath = path.join(dir, 'seeded.sqlite');
    const uploadDir = path.join(dir, 'uploads');
    const first = await buildServer({ dbPath, uploadDir, demoPassword: TEST_PASSWORD });
    await first.close();
    // A different demo password makes a repeated seeding visible: if it overwrote the officers,
    // the two login results below would swap.
    const second = await buildServer({ dbPath, uploadDir, demoPassword: 'another-password' });
    try {
      const users = second.db.prepare('SELECT email FROM users ORDER BY id').all() as { email: string }[];
      assert.deepEqual(
        users.map((user) => user.email),
        OFFICERS.map((officer) => officer.email),
      );
      const login = async (secret: string) =>
        (
          await second.inject({
            method: 'POST',
            url: '/api/v1/login',
            payload: { email: OFFICERS[0].email, secret },
          })
        ).json() as { status: unknown };
      assert.equal((await login(TEST_PASSWORD)).status, true);
      assert.equal((await login('another-password')).status, false);
    } finally {
      await second.close();
    }
  });
});
