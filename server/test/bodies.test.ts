import assert from 'node:assert/strict';
import fs from 'node:fs';
import type net from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  JPEG_BYTES,
  OFFICER_1,
  rawConnection,
  type RawReply,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
  until,
} from './helpers.js';

const KIB = 1024;
const MIB = 1024 * KIB;

/** A request head declaring a body of `length` bytes. */
function head(line: string, headers: Record<string, string>, length: number): string {
  // Content-Length is spread last, so it replaces one given in `headers` under the same spelling,
  // while Host comes first and can be replaced by the caller.
  const fields = Object.entries({ Host: 'x', ...headers, 'Content-Length': String(length) })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  // Each field already ends in CRLF, so the CRLF added here makes the blank line that ends the
  // head. Body bytes can be appended directly to the result.
  return `${line} HTTP/1.1\r\n${fields}\r\n`;
}

/** The bytes that the server read from each connection, once it is closed. */
function bytesReadByServer(server: TestServer): number[] {
  // The array is returned empty and filled by later close events. Call this before opening the
  // connection to be measured, and wait for an entry before reading it.
  const read: number[] = [];
  server.app.server.on('connection', (socket: net.Socket) =>
    socket.on('close', () => read.push(socket.bytesRead)),
  );
  return read;
}

/**
 * A client that sends its whole body, in pieces as a phone does, before it reads any reply. A server
 * that closes while such a client is still sending resets the connection, and the reply is lost.
 */
async function sendWholeThenRead(server: TestServer, headText: string, body: Buffer) {
  const connection = rawConnection(server, headText);
  // Holds the reply back until the resume below, so that this client does not notice an early
  // answer while it is still sending.
  connection.socket.pause();
  // A body of 512 KiB goes out in eight pieces, the last starting at 448 KiB. The check of
  // `destroyed` ends the loop once the connection is lost.
  for (let at = 0; at < body.length && !connection.socket.destroyed; at += 64 * KIB) {
    // The callback of a write also runs when the write fails, and its error is ignored here, so a
    // lost connection ends the wait instead of hanging it.
    await new Promise<void>((resolve) =>
      connection.socket.write(body.subarray(at, at + 64 * KIB), () => resolve()),
    );
    // The pause spreads eight pieces over at least 40 ms, which leaves the server time to answer
    // while the body is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  connection.socket.resume();
  return connection.reply;
}

describe('refusals from the head', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  const json = { 'Content-Type': 'application/json' };
  // Each row holds the test name, the request line without its version, the headers, and the
  // expected code and message. The headers are functions because `token` is set in the before
  // hook, after this table is built; a plain object would have kept it undefined.
  const cases: [string, string, () => Record<string, string>, number, string][] = [
    ['an unknown path', 'POST /api/v1/nope', () => json, 404, 'Not found.'],
    ['text to the root', 'POST /', () => ({ 'Content-Type': 'text/plain' }), 404, 'Not found.'],
    ['a wrong method', 'PUT /api/v1/dli3', () => json, 405, 'This method is not allowed here.'],
    [
      'a body to the sign-in by GET',
      'GET /api/v1/login',
      () => json,
      405,
      'This method is not allowed here.',
    ],
    ['a report without a token', 'POST /api/v1/dli3', () => json, 401, 'Unauthenticated.'],
    [
      'a report as JSON',
      'POST /api/v1/dli3',
      () => ({ ...json, Authorization: `Bearer ${token}` }),
      415,
      'A report must be sent as a multipart form.',
    ],
  ];
  for (const [name, line, headers, code, message] of cases) {
    test(
      `${name}: answered ${code} before the body, and the connection closed`,
      { timeout: 15_000 },
      async () => {
        // Declares 1 MiB but sends five bytes of it. A server that waited for the whole body would
        // not answer, and the test would run into its time-out.
        const connection = rawConnection(server, `${head(line, headers(), MIB)}{"a":`);
        const reply = await connection.reply;
        assert.equal(reply.code, code);
        assert.equal(JSON.parse(reply.body).data, message);
        assert.equal(JSON.parse(reply.body).status, false);
        assert.equal(reply.headers.connection, 'close');
        // The client still holds the rest of its body: the server closes the connection all the same.
        await connection.closed;
      },
    );
  }

  test('a wrong method is told the methods the path takes', async () => {
    const reply = await rawConnection(server, head('DELETE /api/v1/state', {}, 0)).reply;
    assert.equal(reply.code, 405);
    assert.equal(reply.headers.allow, 'GET, HEAD');
  });

  test('the body of a refused request is not read beyond a limit', { timeout: 15_000 }, async () => {
    // The listener must be in place before the connection is opened, or its bytes would not be
    // counted.
    const read = bytesReadByServer(server);
    // The request has no token, so it is refused from its head, and the 64 MiB that it declares
    // are never needed.
    const connection = rawConnection(server, head('POST /api/v1/dli3', json, 64 * MIB));
    await connection.reply;
    const chunk = Buffer.alloc(256 * KIB, 0x20);
    let written = 0;
    // At most 256 chunks of 256 KiB are written. The loop is expected to end earlier, when the
    // server closes the connection.
    while (written < 64 * MIB && !connection.socket.destroyed) {
      const flushed = new Promise<void>((resolve) => connection.socket.write(chunk, () => resolve()));
      // Goes on at whichever comes first, the flush of the chunk or the close, so the loop gets
      // back to its check of `destroyed`.
      await Promise.race([flushed, connection.closed]);
      written += chunk.length;
    }
    await connection.closed;
    // The client can see the close before the server's socket reports its own. The wait also
    // matters for the next line: the maximum of an empty list is -Infinity, which would pass.
    await until(() => read.length > 0, 'the server side closed');
    assert.ok(Math.max(...read) < 4 * MIB, `the server read ${read.join(', ')} bytes`);
  });

  test('an early 401 reaches a client that sends its whole body before it reads', async () => {
    const body = Buffer.alloc(512 * KIB, 0x20);
    // The reply is read only after the sending has ended, so the 401 is seen only if the
    // connection was not reset in the meantime.
    const reply = await sendWholeThenRead(
      server,
      head('POST /api/v1/dli3', { ...json, Connection: 'close' }, body.length),
      body,
    );
    assert.equal(reply.code, 401);
    assert.deepEqual(JSON.parse(reply.body), { status: false, data: 'Unauthenticated.' });
  });

  test('a sign-out body over 16 KiB is refused 413', async () => {
    // Uses a token of its own, because a sign-out that went through would revoke the token shared
    // by the suite.
    const own = await signIn(server);
    const response = await fetch(`${server.api}/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${own}`, 'Content-Type': 'text/plain' },
      body: 'x'.repeat(17 * KIB),
    });
    assert.equal(response.status, 413);
    assert.deepEqual(await response.json(), { status: false, data: 'The request is too large.' });
  });
});

describe('an early 503 of a busy server', () => {
  test('reaches a client that sends its whole body before it reads', { timeout: 20_000 }, async () => {
    // With room for one upload, the single held request below is enough to make the server busy.
    const server = await startTestServer({ maxUploads: 1 });
    try {
      const token = await signIn(server);
      const boundary = 'early-busy';
      // Declares 1 MiB but stops after the part head, the JPEG bytes and 4 KiB of blanks, with no
      // closing boundary. The upload therefore stays unfinished and keeps its slot.
      const held = rawConnection(
        server,
        Buffer.concat([
          Buffer.from(
            head(
              'POST /api/v1/dli3',
              {
                Authorization: `Bearer ${token}`,
                'Content-Type': `multipart/form-data; boundary=${boundary}`,
              },
              MIB,
            ) +
              `--${boundary}\r\nContent-Disposition: form-data; name="p[]"; filename="p.jpg"\r\n` +
              'Content-Type: image/jpeg\r\n\r\n',
          ),
          JPEG_BYTES,
          Buffer.alloc(4 * KIB, 0x20),
        ]),
      );
      // A file in the folder shows that the held upload has its slot. Without this wait the second
      // request could get there first and take the slot itself.
      await until(() => fs.readdirSync(server.uploadDir).length > 0, 'the held upload in its slot');
      const body = Buffer.alloc(512 * KIB, 0x20);
      const reply = await sendWholeThenRead(
        server,
        head(
          'POST /api/v1/dli3',
          {
            Authorization: `Bearer ${token}`,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            Connection: 'close',
          },
          body.length,
        ),
        body,
      );
      assert.equal(reply.code, 503);
      assert.equal(reply.headers.connection, 'close');
      assert.equal(JSON.parse(reply.body).data, 'The server is busy. Please try again in a moment.');
      held.socket.destroy();
    } finally {
      await server.close();
    }
  });
});

describe('the minimum rate of a body', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The trickle below sends a byte every 50 ms, which is 20 bytes a second against the 10240
    // asked for here.
    server = await startTestServer({ minBodyRate: { bytesPerSecond: 10 * KIB, windowMs: 1000 } });
    token = await signIn(server);
  });
  after(() => server.close());

  /** Sends `text`, then the rest of a body of `length` bytes a byte every 50 ms, until closed. */
  function trickle(line: string, headers: Record<string, string>, start: Buffer, length: number) {
    const connection = rawConnection(
      server,
      Buffer.concat([Buffer.from(head(line, headers, length)), start]),
    );
    const drip = setInterval(() => connection.socket.writable && connection.socket.write(' '), 50);
    // Without this the interval would go on after the test and keep the process alive.
    void connection.closed.then(() => clearInterval(drip));
    return connection;
  }

  // At 20 bytes a second the 1000 declared bytes would need about 50 seconds, well over the
  // time-out of the test, so the answer cannot be one to a complete body.
  test('a sign-in trickled below the rate is answered 408 and closed', { timeout: 15_000 }, async () => {
    const connection = trickle(
      'POST /api/v1/login',
      { 'Content-Type': 'application/json' },
      Buffer.from('{'),
      1000,
    );
    const reply = await connection.reply;
    assert.equal(reply.code, 408);
    assert.deepEqual(JSON.parse(reply.body), { status: false, data: 'The request took too long.' });
    await connection.closed;
  });

  test(
    'an upload trickled below the rate is answered 408, and its photo is gone',
    { timeout: 15_000 },
    async () => {
      const boundary = 'slow-upload';
      // The part head ends with its blank line and no boundary follows, so the trickled blanks
      // count as further bytes of the photo.
      const photoHead =
        `--${boundary}\r\nContent-Disposition: form-data; name="photographs_of_water_facility[]"; ` +
        'filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';
      const connection = trickle(
        'POST /api/v1/dli3',
        { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        Buffer.concat([Buffer.from(photoHead), JPEG_BYTES, Buffer.alloc(4 * KIB, 0x20)]),
        MIB,
      );
      // Seeing the file first gives the last check its meaning: a folder that was never written to
      // would be empty as well.
      await until(() => fs.readdirSync(server.uploadDir).length > 0, 'the photo being written');
      const reply = await connection.reply;
      assert.equal(reply.code, 408);
      await connection.closed;
      await until(() => fs.readdirSync(server.uploadDir).length === 0, 'the photo removed');
    },
  );

  test('a body above the rate is taken, however long it takes', { timeout: 15_000 }, async () => {
    const body = Buffer.from(
      JSON.stringify({ email: OFFICER_1, secret: TEST_PASSWORD, pad: 'x'.repeat(12 * KIB) }),
    );
    const connection = rawConnection(
      server,
      head('POST /api/v1/login', { 'Content-Type': 'application/json' }, body.length),
    );
    // About 40 KiB/s, for 1.5 s: longer than the window, faster than the rate.
    for (let at = 0; at < body.length; at += 200) {
      connection.socket.write(body.subarray(at, at + 200));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const reply = await connection.reply;
    assert.equal(reply.code, 200);
    assert.equal(JSON.parse(reply.body).status, true);
    connection.socket.destroy();
  });
});

/** A sign-in body of about `size` bytes. */
function paddedSignIn(size: number): Buffer {
  return Buffer.from(JSON.stringify({ email: OFFICER_1, secret: TEST_PASSWORD, pad: 'x'.repeat(size) }));
}

/**
 * Sends a body at `bytesPerSecond` in steps of 100 ms, as a slow link does, with a stall of `stallMs`
 * half-way; gives the reply, or null when the connection closed without one.
 */
async function sendPaced(
  server: TestServer,
  body: Buffer,
  bytesPerSecond: number,
  { stallMs = 0, localAddress }: { stallMs?: number; localAddress?: string } = {},
): Promise<RawReply | null> {
  const connection = rawConnection(
    server,
    head('POST /api/v1/login', { 'Content-Type': 'application/json' }, body.length),
    localAddress,
  );
  const piece = Math.max(1, Math.round(bytesPerSecond / 10));
  let stalled = stallMs === 0;
  for (let at = 0; at < body.length && !connection.socket.destroyed; at += piece) {
    if (!stalled && at >= body.length / 2) {
      stalled = true;
      await new Promise((resolve) => setTimeout(resolve, stallMs));
    }
    connection.socket.write(body.subarray(at, at + piece));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const reply = await connection.reply.catch(() => null);
  connection.socket.destroy();
  return reply;
}

describe('slow links, and the clients holding the most connections near the limit', () => {
  // The defaults scaled down: 1 KiB/s over 2 s for every body; 10 KiB/s over 0.5 s for the heaviest
  // clients while 6 of the 8 connections are taken.
  const rule = {
    minBodyRate: { bytesPerSecond: KIB, windowMs: 2000 },
    pressedBodyRate: { bytesPerSecond: 10 * KIB, windowMs: 500 },
  };

  const links: [string, number, number, number | null][] = [
    ['a steady 2 KiB/s body (GPRS)', 2 * KIB, 0, 200],
    ['a 2 KiB/s body with a stall shorter than the window', 2 * KIB, 800, 200],
    ['a body stalled longer than the window', 2 * KIB, 2500, 408],
    ['a body under the floor', KIB / 4, 0, 408],
  ];
  for (const [name, rate, stallMs, code] of links) {
    test(`${name}: ${code}`, { timeout: 20_000 }, async () => {
      const server = await startTestServer(rule);
      try {
        const reply = await sendPaced(server, paddedSignIn(6 * KIB), rate, { stallMs });
        assert.equal(reply?.code ?? null, code);
      } finally {
        await server.close();
      }
    });
  }

  test(
    'near the connection limit the flooding address is cut, the officer on a slow link is not',
    { timeout: 30_000 },
    async () => {
      const server = await startTestServer({ ...rule, maxConnections: 8 });
      try {
        const flood = Array.from({ length: 6 }, () =>
          sendPaced(server, paddedSignIn(12 * KIB), 2 * KIB, { localAddress: '127.0.0.2' }),
        );
        const officer = sendPaced(server, paddedSignIn(6 * KIB), 2 * KIB, { localAddress: '127.0.0.3' });
        assert.deepEqual(
          (await Promise.all(flood)).map((reply) => reply?.code),
          [408, 408, 408, 408, 408, 408],
        );
        assert.equal((await officer)?.code, 200);
      } finally {
        await server.close();
      }
    },
  );
});

describe('connections of one client', () => {
  test(
    'a flood of 2500 trickling connections from one address leaves another officer answered',
    { timeout: 60_000 },
    async () => {
      const server = await startTestServer();
      // The flood comes from a loopback address of its own, so it is counted apart from the
      // officer. At one byte a second none of the 100,000-byte bodies can be completed during the
      // test.
      const flood = Array.from({ length: 2500 }, () =>
        rawConnection(
          server,
          head('POST /api/v1/login', { 'Content-Type': 'application/json' }, 100_000),
          '127.0.0.2',
        ),
      );
      let closed = 0;
      for (const connection of flood) void connection.closed.then(() => (closed += 1));
      const drip = setInterval(() => {
        for (const { socket } of flood) if (socket.writable) socket.write(' ');
      }, 1000);
      try {
        // At least 2244 of the 2500 must be closed, which leaves no more than 256 open.
        await until(() => closed >= 2500 - 256, 'the connections over the cap closed', 2000);
        const started = performance.now();
        const token = await signIn(server);
        const response = await fetch(`${server.api}/state`, {
          headers: { Authorization: `Bearer ${token}` },
          signal: AbortSignal.timeout(10_000),
        });
        assert.equal(response.status, 200);
        console.log(`officer answered during the flood in ${(performance.now() - started).toFixed(0)} ms`);
        // Checked again after the officer was answered: the cap must hold while the remaining
        // connections still trickle.
        assert.ok(flood.filter(({ socket }) => !socket.destroyed).length <= 256);
      } finally {
        clearInterval(drip);
        for (const { socket } of flood) socket.destroy();
        await server.close();
      }
    },
  );

  test('the server-wide cap closes connections over it at once', { timeout: 20_000 }, async () => {
    const server = await startTestServer({ maxConnections: 20 });
    // Nothing is written on these connections, so the cap has to act before any request head
    // arrives. Thirty are far fewer than the 256 that the test above allows one address.
    const many = Array.from({ length: 30 }, () => rawConnection(server, '', '127.0.0.3'));
    let closed = 0;
    for (const connection of many) void connection.closed.then(() => (closed += 1));
    try {
      await until(() => closed >= 10, 'ten connections closed');
      // The wait ends at ten or more, so this equality also catches a server that closed too many:
      // 30 opened less 20 allowed is 10.
      assert.equal(closed, 10);
    } finally {
      for (const { socket } of many) socket.destroy();
      await server.close();
    }
  });
});
