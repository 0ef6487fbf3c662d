import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';

import { openFileLimit } from '../connectionLimits.js';
import {
  rawConnection,
  type RawConnection,
  signIn,
  startTestServer,
  type TestServer,
  until,
} from './helpers.js';

/** A GET with a token from a chosen local address, on a connection of its own. */
function getFrom(server: TestServer, route: string, token: string, localAddress: string) {
  return new Promise<number>((resolve) => {
    const request = http.request(
      `${server.api}${route}`,
      { localAddress, agent: false, headers: { Authorization: `Bearer ${token}` } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // A reset connection is a failed request (0), not a failed test.
    request.on('error', () => resolve(0));
    request.end();
  });
}

const HELD = {
  idle: '',
  'half-head': 'GET /api/v1/state HTTP/1.1\r\nHost: x\r\n',
};

/** Opens `count` connections from `address` that write `text` and hold on; settles once all are open. */
async function hold(server: TestServer, address: string, count: number, text: string) {
  const held: RawConnection[] = Array.from({ length: count }, () => rawConnection(server, text, address));
  await until(() => held.every(({ socket }) => !socket.connecting), `connections from ${address} open`, 3000);
  return held;
}

describe('a server full of held connections', () => {
  // The default caps (4096 in all, 256 an address), or as much of them as this process's files allow.
  const overall = Math.min(4096, 2 ** Math.floor(Math.log2((openFileLimit() ?? 4096) / 3)));
  const perClient = overall / 16;

  for (const [kind, text] of Object.entries(HELD)) {
    test(
      `17 addresses × ${perClient} ${kind} connections: an officer on another address is answered every time`,
      { timeout: 60_000 },
      async () => {
        // Heads are given long enough that the flood holds for the whole test.
        const server = await startTestServer({
          maxConnections: overall,
          maxConnectionsPerClient: perClient,
          timeouts: { headersMs: 60_000, idleMs: 60_000 },
        });
        const token = await signIn(server);
        const flood: RawConnection[] = [];
        try {
          for (let a = 0; a < 17; a += 1)
            flood.push(...(await hold(server, `127.0.4.${a + 1}`, perClient, text)));
          const codes: number[] = [];
          for (let i = 0; i < 20; i += 1) codes.push(await getFrom(server, '/state', token, '127.0.5.1'));
          assert.deepEqual(codes, Array(20).fill(200));
          // The flood still held the server while the officer was answered.
          const open = flood.filter(({ socket }) => !socket.destroyed).length;
          assert.ok(open >= overall - 20, `${open} of the flood's connections open`);
        } finally {
          for (const { socket } of flood) socket.destroy();
          await server.close();
        }
      },
    );
  }

  for (const [kind, text] of Object.entries(HELD)) {
    test(`a slow client holding its address's share with ${kind} connections leaves officers behind the same address answered`, async () => {
      const server = await startTestServer({ maxConnectionsPerClient: 8 });
      const token = await signIn(server);
      const slow = await hold(server, '127.0.6.1', 8, text);
      try {
        const codes: number[] = [];
        for (let i = 0; i < 5; i += 1) codes.push(await getFrom(server, '/state', token, '127.0.6.1'));
        assert.deepEqual(codes, Array(5).fill(200));
      } finally {
        for (const { socket } of slow) socket.destroy();
        await server.close();
      }
    });
  }
});
