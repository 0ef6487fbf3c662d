import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  call,
  dli3Entries,
  form,
  JPEG_BYTES,
  OFFICER_1,
  rawConnection,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
  until,
} from './helpers.js';

const KIB = 1024;

function jpegOf(size: number, fill = 0x20): Buffer {
  const bytes = Buffer.alloc(size, fill);
  JPEG_BYTES.copy(bytes);
  return bytes;
}

const photo = (bytes: Buffer) => ({ bytes, type: 'image/jpg', name: 'rivanta_image1' });
const storedFiles = (server: TestServer) => fs.readdirSync(server.uploadDir).length;

describe('the photo quota, held where the report is stored', () => {
  test('uploads sent together cannot pass it', async () => {
    const server = await startTestServer({ photoQuotaBytes: 500 * KIB });
    try {
      const token = await signIn(server);
      const codes = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          call(server, '/dli3', {
            token,
            body: form(dli3Entries([['photographs_of_water_facility[]', photo(jpegOf(200 * KIB, i))]])),
          }).then((reply) => reply.code),
        ),
      );
      assert.equal(codes.filter((code) => code === 201).length, 2, codes.join());
      assert.equal(codes.filter((code) => code === 507).length, 6, codes.join());
      assert.equal(storedFiles(server), 2);
      const held = server.app.db.prepare('SELECT SUM(size) AS bytes FROM uploads').get() as { bytes: number };
      assert.ok(held.bytes <= 500 * KIB);
    } finally {
      await server.close();
    }
  });

  test('a report sent again under its key is checked before any of its photos is kept', async () => {
    const server = await startTestServer();
    const writeStream = fs.createWriteStream;
    try {
      const token = await signIn(server);
      const send = (bytes: Buffer) =>
        call(server, '/dli3', {
          token,
          headers: { 'Idempotency-Key': 'report-1' },
          body: form(dli3Entries([['photographs_of_water_facility[]', photo(bytes)]])),
        });
      assert.equal((await send(jpegOf(2 * KIB))).code, 201);
      let opened = 0;
      fs.createWriteStream = ((...args: Parameters<typeof writeStream>) => {
        opened += 1;
        return writeStream(...args);
      }) as typeof writeStream;
      const other = await send(jpegOf(64 * KIB, 1));
      assert.equal(other.code, 422);
      assert.deepEqual(other.body.errors, {
        idempotency_key: ['This Idempotency-Key was used for another report'],
      });
      const same = await send(jpegOf(2 * KIB));
      assert.equal(same.code, 201);
      assert.equal(opened, 0);
      assert.equal(storedFiles(server), 1);
    } finally {
      fs.createWriteStream = writeStream;
      await server.close();
    }
  });
});

describe('clients named by a trusted proxy', () => {
  const wrongFrom = (server: TestServer, forwardedFor: string, secret = 'wrong') =>
    call(server, '/login', {
      json: { email: OFFICER_1, secret },
      headers: { 'X-Forwarded-For': forwardedFor },
    });

  const oneClient: [string, string[]][] = [
    [
      'an IPv4 address and its IPv4-mapped forms',
      ['10.8.0.3', '::ffff:10.8.0.3', '0:0:0:0:0:ffff:0a08:0003'],
    ],
    ['entries that are not addresses', ['10.8.0.3, garbage-1', '10.8.0.3, garbage-2', '10.8.0.3,garbage-3']],
    ['spellings of one IPv6 address', ['2001:db8::1', '2001:DB8:0:0:0:0:0:1', '2001:0db8::0:1']],
  ];
  for (const [name, forms] of oneClient) {
    test(`${name} are one client`, async () => {
      const server = await startTestServer({
        trustedProxies: ['127.0.0.1'],
        failedSignInsPerEmailAndClient: 3,
      });
      try {
        for (const forwardedFor of forms) assert.equal((await wrongFrom(server, forwardedFor)).code, 401);
        assert.equal((await wrongFrom(server, forms[0], TEST_PASSWORD)).code, 429);
        assert.equal((await wrongFrom(server, '10.8.0.4', TEST_PASSWORD)).code, 200);
      } finally {
        await server.close();
      }
    });
  }
});

describe('the request log', () => {
  let server: TestServer;
  let lines: string[];
  before(async () => {
    lines = [];
    server = await startTestServer({
      logger: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
  });
  after(() => server.close());

  test('never holds a token sent in the query', async () => {
    const token = await signIn(server);
    await fetch(`${server.api}/state?token=${token}&page=2`);
    await fetch(`${server.url}/uploads/x?access_token=${token}`);
    await until(
      () => lines.filter((line) => line.includes('[redacted]')).length >= 2,
      'both requests logged',
    );
    assert.ok(!lines.some((line) => line.includes(token)));
    assert.ok(lines.some((line) => line.includes('/api/v1/state?token=[redacted]&page=2')));
  });

  test('never holds the name of a photo asked for under an encoded path', async () => {
    const token = await signIn(server);
    const { body } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['photographs_of_water_facility[]', photo(jpegOf(KIB))]])),
    });
    const address = (body.data as { photographs_of_water_facility: string[] })
      .photographs_of_water_facility[0];
    const name = address.split('/').pop() ?? '';
    const encoded = `${server.url}/%75ploads/${name}`;
    const served = await fetch(encoded);
    // The same route as /uploads, with the same checks and headers.
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('cache-control'), 'private, no-cache');
    assert.equal((await fetch(`${server.url}/%75ploads/${name.replace(/.$/, '0')}x`)).status, 404);
    await until(
      () => lines.filter((line) => line.includes('/uploads/…')).length >= 2,
      'both requests logged',
    );
    assert.ok(!lines.some((line) => line.includes(name)));
  });
});

describe('the head alone', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('a report expecting 100 Continue without a token gets 401 and no 100 first', async () => {
    const connection = rawConnection(
      server,
      'POST /api/v1/dli3 HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        'Content-Length: 100000\r\nExpect: 100-continue\r\n\r\n',
    );
    const reply = await connection.reply;
    assert.equal(reply.code, 401);
    assert.deepEqual(JSON.parse(reply.body), { status: false, data: 'Unauthenticated.' });
    connection.socket.destroy();
  });

  test('a report expecting 100 Continue with a token gets it, and is stored', async () => {
    const token = await signIn(server);
    const response = await new Promise<number>((resolve, reject) => {
      const body = form(dli3Entries());
      const encoded = new Response(body);
      void encoded.arrayBuffer().then((bytes) => {
        const connection = rawConnection(
          server,
          `POST /api/v1/dli3 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
            `Content-Type: ${encoded.headers.get('content-type')}\r\nContent-Length: ${bytes.byteLength}\r\n` +
            'Expect: 100-continue\r\nConnection: close\r\n\r\n',
        );
        let text = '';
        connection.socket.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.startsWith('HTTP/1.1 100 Continue\r\n\r\n') && !text.includes('\r\n\r\nHTTP')) {
            connection.socket.write(Buffer.from(bytes));
          }
          const final = /HTTP\/1\.1 (\d{3}) (?!Continue)/.exec(text);
          if (final && text.startsWith('HTTP/1.1 100')) resolve(Number(final[1]));
        });
        connection.closed.then(() => reject(new Error(`closed: ${text.slice(0, 200)}`)));
      });
    });
    assert.equal(response, 201);
  });

  test('a request without Host gets the envelope', async () => {
    const connection = rawConnection(server, 'GET /api/v1/state HTTP/1.1\r\n\r\n');
    const reply = await connection.reply;
    assert.equal(reply.code, 400);
    assert.deepEqual(JSON.parse(reply.body), { status: false, data: 'The request could not be read.' });
  });
});
