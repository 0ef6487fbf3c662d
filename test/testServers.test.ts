import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLOCK_SIZE, BLOCKS, FIRST_BASE, freePortBlock } from './portBlock';
import { startLocalServer, TEST_SERVER_PORT } from './localServer';
import { startStandInServer } from './standInServer';

const listening = (port: number) =>
  new Promise<Server>((done, failed) => {
    const holder = createServer();
    holder.once('error', failed);
    holder.listen(port, '127.0.0.1', () => done(holder));
  });
const closed = (holder: Server) => new Promise<void>((done) => holder.close(() => done()));

describe('the ports of the test servers', () => {
  it('come from a block below the range of outgoing connections', () => {
    // 20000 + 127 * 100 = 32700, the first port after the last block.
    expect(FIRST_BASE + BLOCKS * BLOCK_SIZE).toBeLessThanOrEqual(32768);
    expect(TEST_SERVER_PORT).toBeGreaterThan(FIRST_BASE);
    expect(TEST_SERVER_PORT).toBeLessThan(32768);
  });

  it('skip a block one of whose ports is taken', async () => {
    const seed = 3;
    const first = await freePortBlock(seed);
    // The search probes base + 1 to base + 99, since worker numbers start at 1; holding the base
    // itself would not make it skip the block.
    const holder = await listening(first + 1);
    try {
      const next = await freePortBlock(seed);
      expect(next).not.toBe(first);
      expect(next + BLOCK_SIZE).toBeLessThanOrEqual(32768);
    } finally {
      await closed(holder);
    }
  });
});

describe('a test server whose port is taken', () => {
  let holder: Server;
  const tmp = process.env.TMPDIR;
  let folder: string;
  beforeAll(async () => {
    holder = await listening(TEST_SERVER_PORT);
    folder = mkdtempSync(join(tmpdir(), 'rivanta-port-test-'));
    // On POSIX, tmpdir() reads TMPDIR at each call, so the upload folder startLocalServer makes
    // lands in this otherwise empty one.
    process.env.TMPDIR = folder;
  });
  afterAll(async () => {
    process.env.TMPDIR = tmp;
    rmSync(folder, { recursive: true, force: true });
    await closed(holder);
  });

  it('the local server fails to start and leaves no upload folder behind', async () => {
    // The rejection comes only after the child has exited and its folder is removed, so the
    // listing below needs no wait.
    await expect(startLocalServer()).rejects.toThrow(`port ${TEST_SERVER_PORT}`);
    // (tsx, which runs the server, keeps its cache there too)
    expect(readdirSync(folder).filter((name) => name.startsWith('rivanta-jest-uploads-'))).toEqual([]);
  });

  it('the stand-in fails to start and says on which port', async () => {
    await expect(startStandInServer()).rejects.toThrow(`port ${TEST_SERVER_PORT}`);
  });
});
