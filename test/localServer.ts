// Starts the local programme server (fresh in-memory database) for screen tests that talk to it.
// Each Jest worker has its own port, the one the app's compiled-in address points at (test/setup.ts),
// from a block below the system's range for outgoing connections (test/portBlock.js).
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
  const removeUploads = () => rmSync(uploads, { recursive: true, force: true });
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
  const exited = new Promise<void>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.once('error', () => done());
  });
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
    removeUploads();
  };
  return new Promise((started, failed) => {
    let output = '';
    let settled = false;
    // A start that fails leaves no process and no upload folder behind.
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      void exited.then(() => {
        removeUploads();
        failed(new Error(`the local server ${reason} (port ${TEST_SERVER_PORT}):\n${output}`));
      });
    };
    const timer = setTimeout(() => fail('did not start'), 30000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match && !settled) {
        settled = true;
        clearTimeout(timer);
        started({ url: match[1], stop });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => fail(`stopped (exit ${code})`));
    child.once('error', (cause) => fail(`could not be run (${cause.message})`));
  });
}
