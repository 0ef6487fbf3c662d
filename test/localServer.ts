// Starts the local programme server (fresh in-memory database) for screen tests that talk to it.
// Each Jest worker has its own port, the one the app's compiled-in address points at (test/setup.ts).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** This worker's port (the base is chosen per test run in jest.config.js). */
export const TEST_SERVER_PORT =
  Number(process.env.TEST_PORT_BASE ?? 18700) + Number(process.env.JEST_WORKER_ID ?? 1);
export const DEMO_EMAIL = 'officer@rivanta.test';
export const DEMO_PASSWORD = 'rivanta-demo';

export type LocalServer = { url: string; stop: () => Promise<void> };

export function startLocalServer(): Promise<LocalServer> {
  const uploads = mkdtempSync(join(tmpdir(), 'rivanta-jest-uploads-'));
  const root = resolve(__dirname, '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(TEST_SERVER_PORT),
      DB_PATH: ':memory:',
      UPLOAD_DIR: uploads,
      DEMO_PASSWORD,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(uploads, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null) return finish();
      child.once('exit', finish);
      child.kill('SIGTERM');
    });
  return new Promise((started, failed) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      failed(new Error(`the local server did not start:\n${output}`));
    }, 30000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        started({ url: match[1], stop });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      failed(new Error(`the local server stopped (exit ${code}):\n${output}`));
    });
  });
}
