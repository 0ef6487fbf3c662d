/*
 * Checks what a real server process answers when its upload folder has no room left, and that a
 * refused photo does not keep the space it took. The server runs as a child in a mount namespace
 * of its own, where a small tmpfs covers the folder, so the disk of the machine is not filled. The
 * test learns the address from the child's output, signs in, sends a photo larger than the disk
 * and then one that fits.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { dli3Entries, form, JPEG_BYTES, OFFICER_1, TEST_PASSWORD } from './helpers.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** A full disk is made with a 1 MiB tmpfs in a mount namespace of the server's own (Linux, unshare). */
const UNSHARE = ['--user', '--map-root-user', '--mount'];
/**
 * Tries such a mount once while the module loads. Without the unshare command the status is null,
 * which counts as unable.
 */
const canMount =
  os.platform() === 'linux' &&
  spawnSync('unshare', [...UNSHARE, 'sh', '-c', 'mount -t tmpfs -o size=1m tmpfs /mnt'], { stdio: 'ignore' })
    .status === 0;

test(
  'a photo that finds the disk full is refused 507 in the envelope, and the room is given back',
  { skip: canMount ? false : 'needs unshare and a tmpfs mount (Linux user namespaces)', timeout: 60_000 },
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-full-disk-'));
    // After the script, sh takes the next word as $0, so the folder is $1 and the Node binary $2.
    // The exec puts the server in the place of the shell, so SIGTERM reaches it directly.
    const child = spawn(
      'unshare',
      [
        ...UNSHARE,
        'sh',
        '-c',
        'mount -t tmpfs -o size=1m tmpfs "$1" && exec "$2" --import tsx server/main.ts',
        'sh',
        dir,
        process.execPath,
      ],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: '0',
          DB_PATH: ':memory:',
          UPLOAD_DIR: dir,
          DEMO_PASSWORD: TEST_PASSWORD,
          LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /listening on (http:\/\/\S+)/.exec(output);
          if (match) resolve(match[1]);
        });
        child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
      });
      const api = `${url}/api/v1`;
      const login = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: OFFICER_1, secret: TEST_PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      const send = (size: number) => {
        const bytes = Buffer.alloc(size, 0x20);
        JPEG_BYTES.copy(bytes);
        return fetch(`${api}/dli3`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form(
            dli3Entries([['photographs_of_water_facility[]', { bytes, type: 'image/jpg', name: 'p' }]]),
          ),
        });
      };
      const full = await send(2 * 1024 * 1024);
      assert.equal(full.status, 507);
      assert.deepEqual(await full.json(), {
        status: false,
        data: 'The server has no room for photos now. The report was not stored; please send it again later.',
        errors: {
          form: [
            'The server has no room for photos now. The report was not stored; please send it again later.',
          ],
        },
      });
      // The refused 2 MiB had more than filled the 1 MiB disk, so 100 KiB fit only if its partial
      // file was removed.
      assert.equal((await send(100 * 1024)).status, 201);
    } finally {
      await new Promise<void>((resolve) => {
        // A child that has already exited emits no second exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
