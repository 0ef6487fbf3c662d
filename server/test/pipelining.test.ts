import assert from 'node:assert/strict';
import type http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  call,
  dli3Entries,
  form,
  OFFICER_2,
  rawConnection,
  signIn,
  startTestServer,
  type TestServer,
  until,
} from './helpers.js';

const KIB = 1024;
const MIB = 1024 * KIB;
/** Room for two pages of the largest records (about 6 MB each), not for three. */
const UNREAD_BUDGET = 16 * MIB;

/** Counts the replies the server has begun to write, by the path of their request. */
function repliesWritten(server: TestServer): Map<string, number> {
  const written = new Map<string, number>();
  server.app.server.prependListener(
    'request',
    (request: http.IncomingMessage, response: http.ServerResponse) => {
      const path = (request.url ?? '').split('?')[0];
      const end = response.end.bind(response) as (...args: unknown[]) => http.ServerResponse;
      response.end = ((...args: unknown[]) => {
        written.set(path, (written.get(path) ?? 0) + 1);
        return end(...args);
      }) as typeof response.end;
    },
  );
  return written;
}

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * What the process holds once its garbage is collected: its objects and its buffers (the memory of
 * buffers is given back after the collection, hence twice).
 */
async function liveBytes(): Promise<number> {
  for (let i = 0; i < 2; i += 1) {
    collectGarbage();
    await new Promise((resolve) => setImmediate(resolve));
  }
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** The server's side of its open connections. */
function serverConnections(server: TestServer): Set<net.Socket> {
  const open = new Set<net.Socket>();
  server.app.server.on('connection', (socket: net.Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  return open;
}

/** A connection that sends `text` and reads nothing of what comes back. */
function unreadConnection(server: TestServer, text: string): net.Socket {
  const socket = net.connect({ port: Number(new URL(server.url).port), host: '127.0.0.1' });
  socket.on('error', () => undefined);
  socket.write(text);
  socket.pause();
  return socket;
}

/** `count` GET requests of `path` in one piece, as a pipelining client sends them. */
function pipelined(path: string, count: number, token?: string): string {
  const auth = token ? `Authorization: Bearer ${token}\r\n` : '';
  return `GET ${path} HTTP/1.1\r\nHost: x\r\n${auth}\r\n`.repeat(count);
}

/** Counts the status lines of whole replies arriving on a connection, without keeping their bodies. */
function countReplies(socket: net.Socket): () => number {
  let count = 0;
  let tail = '';
  socket.on('data', (chunk: Buffer) => {
    const text = tail + chunk.toString('latin1');
    count += text.split('HTTP/1.1 ').length - 1;
    tail = text.slice(-16);
    if (tail.includes('HTTP/1.1 ')) tail = tail.slice(tail.lastIndexOf('HTTP/1.1 ') + 1);
  });
  return () => count;
}

describe('pipelined requests', () => {
  let server: TestServer;
  let token: string;
  let written: Map<string, number>;
  let connections: Set<net.Socket>;
  let otherToken: string;
  const unwritten = () => [...connections].reduce((sum, held) => sum + held.writableLength, 0);
  /** Closes the test's connections and waits until the server's side of them is gone too. */
  async function closeAll(sockets: net.Socket[]) {
    sockets.forEach((socket) => socket.destroy());
    await until(() => unwritten() === 0, 'the server holding no reply');
  }
  before(async () => {
    server = await startTestServer({ maxUnreadReplyBytes: UNREAD_BUDGET });
    written = repliesWritten(server);
    connections = serverConnections(server);
    token = await signIn(server);
    otherToken = await signIn(server, OFFICER_2);
    // A page of the largest records in each officer's area: more than the connection's buffers take in.
    const texts: [string, string][] = [
      ['remarks', 'x'.repeat(62 * KIB)],
      ['observations', '"'.repeat(30 * KIB)],
    ];
    for (const officer of [token, otherToken]) {
      for (let i = 0; i < 50; i += 1) {
        const { code } = await call(server, '/dli3', { token: officer, body: form(dli3Entries(texts)) });
        assert.equal(code, 201);
      }
    }
  });
  after(() => server.close());

  test(
    '30 pages asked for at once and not read: the server writes the next only once one is read',
    { timeout: 60_000 },
    async () => {
      // Not the helpers' connection, which keeps all it receives.
      const socket = net.connect({ port: Number(new URL(server.url).port), host: '127.0.0.1' });
      socket.on('error', () => undefined);
      socket.write(pipelined('/api/v1/dli4', 30, token));
      socket.pause();
      const received = countReplies(socket);
      try {
        await until(() => (written.get('/api/v1/dli4') ?? 0) >= 1, 'the first page written');
        // What the server would go on to build while the client reads nothing.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const waiting = written.get('/api/v1/dli4') ?? 0;
        assert.ok(waiting <= 3, `${waiting} pages written while none was read`);
        socket.resume();
        await until(() => received() >= 30, 'all 30 pages read', 3000);
        assert.equal(written.get('/api/v1/dli4'), 30);
      } finally {
        socket.destroy();
      }
    },
  );

  test('a page not read is held once, as the bytes it is sent as', { timeout: 60_000 }, async () => {
    const pages = written.get('/api/v1/dli4') ?? 0;
    const socket = unreadConnection(server, pipelined('/api/v1/dli4', 2, token));
    try {
      await until(() => (written.get('/api/v1/dli4') ?? 0) > pages, 'the page written');
      let waiting: net.Socket | undefined;
      await until(() => {
        waiting = [...connections].find((held) => held.writableLength > 4 * MIB);
        return waiting !== undefined;
      }, 'the page waiting');
      const page = waiting?.writableLength ?? 0;
      const holding = await liveBytes();
      socket.destroy();
      await until(() => !connections.has(waiting as net.Socket), 'the connection closed');
      // As a text it would be held twice: the text, and the copy made for the socket.
      const held = holding - (await liveBytes());
      assert.ok(held < 1.5 * page, `${held} bytes held for a page of ${page}`);
    } finally {
      socket.destroy();
    }
  });

  test(
    'pages not read on several connections: past the budget the server closes those holding the most',
    { timeout: 60_000 },
    async () => {
      const pages = written.get('/api/v1/dli4') ?? 0;
      const sockets = [token, token, otherToken].map((officer) =>
        unreadConnection(server, pipelined('/api/v1/dli4', 30, officer)),
      );
      try {
        await until(() => (written.get('/api/v1/dli4') ?? 0) - pages >= 3, 'a page written on each');
        await until(() => unwritten() <= UNREAD_BUDGET, 'the unread pages within the budget');
        assert.equal(written.get('/api/v1/dli4'), pages + 3);
        assert.equal([...connections].filter((held) => held.writableLength > 0).length, 2);
        // An officer reading their replies is answered all the same.
        const { code } = await call(server, '/state', { token: otherToken });
        assert.equal(code, 200);
      } finally {
        await closeAll(sockets);
      }
    },
  );

  test(
    'an officer with two pages not read: their next read is refused 503 before its reply is made',
    { timeout: 60_000 },
    async () => {
      const pages = written.get('/api/v1/dli4') ?? 0;
      // The first asks for one page only: once it is read, that connection holds nothing more.
      const sockets = [unreadConnection(server, pipelined('/api/v1/dli4', 1, token))];
      try {
        await until(() => (written.get('/api/v1/dli4') ?? 0) - pages >= 1, 'the first page written');
        sockets.push(unreadConnection(server, pipelined('/api/v1/dli4', 30, token)));
        await until(() => (written.get('/api/v1/dli4') ?? 0) - pages >= 2, 'the second page written');
        const refused = await fetch(`${server.api}/dli4`, { headers: { Authorization: `Bearer ${token}` } });
        assert.equal(refused.status, 503);
        assert.equal(refused.headers.get('retry-after'), '5');
        assert.deepEqual(await refused.json(), {
          status: false,
          data: 'The server is busy. Please try again in a moment.',
        });
        assert.equal([...connections].filter((held) => held.writableLength > 4 * MIB).length, 2);
        // Another officer is not held back, and the officer's reads come back once a page is read.
        assert.equal((await call(server, '/state', { token: otherToken })).code, 200);
        sockets[0].resume();
        await until(
          () => [...connections].filter((held) => held.writableLength > 0).length < 2,
          'a page read',
        );
        assert.equal((await call(server, '/state', { token })).code, 200);
      } finally {
        await closeAll(sockets);
      }
    },
  );

  test('a few small requests at once are all answered, in order', async () => {
    const connection = rawConnection(
      server,
      pipelined('/api/v1/state', 4, token) + pipelined('/api/v1/nope', 1, token),
    );
    const received: string[] = [];
    connection.socket.on('data', (chunk: Buffer) => received.push(chunk.toString()));
    try {
      await until(() => received.join('').split('HTTP/1.1 ').length - 1 >= 5, 'five replies');
      const codes = received
        .join('')
        .split('HTTP/1.1 ')
        .slice(1)
        .map((reply) => Number(reply.slice(0, 3)));
      assert.deepEqual(codes, [200, 200, 200, 200, 404]);
    } finally {
      connection.socket.destroy();
    }
  });

  test(
    'thousands of requests at once without a token: the connection is closed, not answered',
    { timeout: 30_000 },
    async () => {
      const before = written.get('/api/v1/state') ?? 0;
      const connection = rawConnection(server, pipelined('/api/v1/state', 2000), '127.0.0.2');
      const received = countReplies(connection.socket);
      await connection.closed;
      const answered = (written.get('/api/v1/state') ?? 0) - before;
      assert.ok(answered <= 32 && received() <= 32, `${answered} replies written, ${received()} read`);
    },
  );
});

describe('the request log in a flood', () => {
  test('does not write a line for each refused request', { timeout: 30_000 }, async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      logger: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    try {
      for (let batch = 0; batch < 10; batch += 1) {
        const codes = await Promise.all(
          Array.from({ length: 50 }, () => fetch(`${server.api}/state`).then((response) => response.status)),
        );
        assert.deepEqual(codes, Array(50).fill(401));
      }
      assert.ok(lines.length < 150, `${lines.length} lines for 500 requests`);
      await until(() => lines.some((line) => /left out/.test(line)), 'a line telling how many were left out');
    } finally {
      await server.close();
    }
  });
});
