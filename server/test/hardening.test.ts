/*
 * Drives a running report server the way clients do, over HTTP and where needed over raw sockets,
 * and checks how it answers input that is too large, malformed, slow, too frequent or repeated.
 * Suites that can share a server start it in a before hook, keep it with a token in suite
 * variables and close it afterwards; tests that need their own limits or database build a server
 * themselves and close it in a finally block. Assertions look at the reply first, then often at
 * the reports table and the upload folder, to show that a refused request left nothing behind.
 * Rows and files pile up on a shared server, so its tests mostly compare counts taken before and
 * after. Some checks expect an empty or one-file folder, so adding or reordering tests in those
 * suites can break them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { buildServer } from '../app.js';
import { storedNameIn } from '../reports.js';
import {
  call,
  dli3Entries,
  form,
  JPEG_BYTES,
  type FormEntry,
  listOf,
  OFFICER_1,
  OFFICER_2,
  postJsonFrom,
  rawConnection,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from './helpers.js';

/**
 * Each call gives the same bytes and type, so two photos differ at most by file name. The
 * Idempotency-Key tests rely on this when they send one form under two names.
 */
const photo = (name = 'rivanta_image1') => ({ bytes: JPEG_BYTES, type: 'image/jpg', name });
const KIB = 1024;

describe('sign-in input', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('an e-mail of 100 KB is refused as too large', async () => {
    // The address has 100,003 characters and a second @, so it is also malformed. Expecting 413
    // rather than 422 shows that the size of the request is judged before the form of the e-mail.
    const { code, body } = await call(server, '/login', {
      json: { email: `a@${'.'.repeat(100_000)}@`, secret: 'x' },
    });
    assert.equal(code, 413);
    assert.deepEqual(body, { status: false, data: 'The request is too large.' });
  });

  test('an e-mail over 254 characters is refused with its own message', async () => {
    // At 1003 characters the request is small enough to be read but the e-mail is over its own
    // limit. The exact comparison allows this one message, although the second @ makes the address
    // malformed too.
    const { code, body } = await call(server, '/login', {
      json: { email: `a@${'.'.repeat(1000)}@`, secret: 'x' },
    });
    assert.equal(code, 422);
    assert.deepEqual(body.data, { email: ['The email may not be greater than 254 characters.'] });
  });

  const forms: [string, boolean][] = [
    ['someone@rivanta.test', true],
    ['a@b.c', true],
    ['a@b..c', true],
    ['a@b.c.', true],
    ['a@b', false],
    ['a@.b', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b\t.c', false],
  ];
  test('the form of an e-mail address', async () => {
    for (const [email, valid] of forms) {
      const { code } = await call(server, '/login', { json: { email, secret: 'wrong' } });
      // The password is wrong for every address, so 401 means the form was accepted and the
      // credentials were looked at, while 422 means the request stopped at the form.
      assert.equal(code, valid ? 401 : 422, email);
    }
  });
});

describe('photo addresses sent back by a corrected report', () => {
  // Sixteen hex digits twice make the 32 digits of a stored photo name, followed by its extension.
  // The cases below vary this one name.
  const name = `${'0123456789abcdef'.repeat(2)}.jpg`;
  // The second value is the name that must be read, or null when the address names no stored
  // photo. Host, port, query and fragment do not matter and the last /uploads/ counts, but a
  // trailing slash, capitals, 31 digits, another extension or a missing /uploads/ give null. The
  // last case is about 1.3 million characters of near matches, 44 characters repeated 30,000
  // times.
  const cases: [string, string | null][] = [
    [`http://127.0.0.1:8787/uploads/${name}`, name],
    [`http://10.0.2.2:8787/uploads/${name}?v=2#top`, name],
    [`/uploads/${name}`, name],
    [`http://x/uploads/other/uploads/${name}`, name],
    [`http://x/uploads/${name}/`, null],
    [`http://x/uploads/${name.toUpperCase()}`, null],
    [`http://x/uploads/${'0'.repeat(31)}.jpg`, null],
    [`http://x/uploads/${name.replace('.jpg', '.exe')}`, null],
    [`http://x/${name}`, null],
    [`${'/uploads/0123456789abcdef0123456789abcdef.a#'.repeat(30_000)}`, null],
  ];
  test('the stored name is read from each address', () => {
    for (const [address, expected] of cases) {
      // The message is cut to 80 characters, or a failure on the last case would print the whole
      // repeated address.
      assert.equal(storedNameIn(address), expected, address.slice(0, 80));
    }
  });

  test('a text part of repeated address pieces is read and ignored', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server);
      // The 44 characters repeated 1400 times give 61,600, just under the 65,536 allowed for one
      // text. A longer text would be refused with 413 and its addresses would not be what the test
      // measures.
      const text = '/uploads/0123456789abcdef0123456789abcdef.a#'.repeat(1400);
      const { code, body } = await call(server, '/dli3', {
        token,
        body: form(dli3Entries([['photographs_of_water_facility', text]])),
      });
      assert.equal(code, 201, JSON.stringify(body).slice(0, 200));
      // Text in a photo field that names no stored photo is dropped without an error: the report
      // is created and its photo list is empty.
      assert.deepEqual((body.data as Record<string, unknown>).photographs_of_water_facility, []);
    } finally {
      await server.close();
    }
  });
});

describe('text caps of a report', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The total is set here to 1 MiB, so the sums in the last test of this suite do not depend on
    // the server's default.
    server = await startTestServer({ maxTextTotalBytes: 1024 * KIB });
    token = await signIn(server);
  });
  after(() => server.close());

  test('a text part of 64 KiB is accepted', async () => {
    // Exactly 65,536 bytes must pass. The next test sends one byte more, so the two together pin
    // the limit as inclusive.
    const { code } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['remarks', 'x'.repeat(64 * KIB)]])),
    });
    assert.equal(code, 201);
  });

  test('a text part over 64 KiB is refused with an error of its field', async () => {
    const { code, body } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['remarks', 'x'.repeat(64 * KIB + 1)]])),
    });
    assert.equal(code, 413);
    assert.equal(body.status, false);
    assert.deepEqual(body.errors, { remarks: ['This value is too long: each text must be at most 64 KiB.'] });
  });

  test('texts over 1 MiB in all are refused with an error of the part that went over', async () => {
    // This local hides the imported before hook inside the test. It keeps the whole row, which is
    // compared as an object at the end.
    const before = server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get();
    // Each text is 63 KiB, below the limit for a single text, so only the total can refuse the
    // report. Sixteen of them make 1008 KiB and the seventeenth brings 1071 KiB, past 1024, which
    // is why the error must name answer_17. The other texts of the form have to fit in the 16 KiB
    // left over, or an earlier part would be named.
    const parts = Array.from({ length: 17 }, (_, index): [string, string] => [
      `answer_${index + 1}`,
      'y'.repeat(63 * KIB),
    ]);
    const { code, body } = await call(server, '/dli6/1', { token, body: form(dli3Entries(parts)) });
    assert.equal(code, 413);
    assert.equal(body.status, false);
    assert.equal(typeof body.data, 'string');
    assert.deepEqual(body.errors, { answer_17: ['The texts of one report must be at most 1 MiB in all.'] });
    // The texts before the seventeenth were within the limit, yet no report may have been stored
    // from them.
    assert.deepEqual(server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get(), before);
  });
});

/** Opens a raw connection, writes `text`, and resolves when the server closes it. */
function stalledRequest(server: TestServer, text: string): Promise<string> {
  const { port } = new URL(server.url);
  // The promise has no timer of its own: if the server keeps the connection open it stays pending,
  // and the time-out of the calling test reports the failure. A socket error rejects first, and
  // the close event that follows it then changes nothing.
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

describe('time-outs', () => {
  let server: TestServer;
  before(async () => {
    // The three limits are short to keep the suite quick, and far enough apart for the last test
    // to slip under the idle limit and still meet the request limit. Changing one means checking
    // the 100 ms interval used there.
    server = await startTestServer({ timeouts: { idleMs: 300, headersMs: 500, requestMs: 1500 } });
  });
  after(() => server.close());

  test('a sign-in whose body stops coming is closed', { timeout: 10_000 }, async () => {
    // The head promises 200 bytes and only 9 arrive, so the server is left waiting for the rest of
    // the body. The test passes as soon as the connection closes, whatever was answered.
    await stalledRequest(
      server,
      'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
    );
  });

  test('a request whose head stops coming is closed', { timeout: 10_000 }, async () => {
    // The blank line that ends a head is not sent, so the server cannot start on the request and
    // has to give up while still reading headers.
    await stalledRequest(server, 'POST /api/v1/login HTTP/1.1\r\nHost: x\r\n');
  });

  test('a body sent a byte at a time is closed at the request time-out', { timeout: 10_000 }, async () => {
    const { port } = new URL(server.url);
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
        );
      });
      // A byte every 100 ms keeps the connection busy inside the 300 ms idle limit. The promised
      // 1000 bytes would take about 100 seconds, far beyond the 10 seconds of the test, so only
      // the 1500 ms request limit can end it in time. The writable check stops the writes once the
      // socket is ending.
      const drip = setInterval(() => socket.writable && socket.write(' '), 100);
      // A write that crosses the server's close can raise an error, and an error event without a
      // listener would be thrown. It is ignored because the close event still follows and settles
      // the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        // Without this the interval would go on after the test and keep the process alive.
        clearInterval(drip);
        resolve();
      });
    });
  });
});

describe('sign-in limits', () => {
  const attempt = (server: TestServer, email: string, secret: string) =>
    call(server, '/login', { json: { email, secret } });

  test('failed sign-ins of one e-mail are limited; other officers still sign in', async () => {
    // The limit per client is raised to 100 so that it cannot be the one that answers: all
    // attempts here come from the same client.
    const server = await startTestServer({ failedSignInsPerEmail: 3, signInsPerClient: 100 });
    try {
      for (let i = 0; i < 3; i += 1) assert.equal((await attempt(server, OFFICER_1, 'wrong')).code, 401);
      // The fourth attempt has the right password and is still refused, so the limit is applied
      // before a correct password can help. The added blank and the capitals show that such
      // variants count as the same e-mail.
      const limited = await attempt(server, ` ${OFFICER_1.toUpperCase()}`, TEST_PASSWORD);
      assert.equal(limited.code, 429);
      assert.deepEqual(limited.body, {
        status: false,
        data: 'Too many failed sign-ins for this e-mail from other devices. Please wait a minute and try again, or sign in on a device you have signed in on before.',
      });
      // The same client signs in with another e-mail, which shows that the refusal belongs to the
      // e-mail and not to the client.
      assert.equal((await attempt(server, OFFICER_2, TEST_PASSWORD)).body.status, true);
    } finally {
      await server.close();
    }
  });

  test("a guesser's failures lock out the guesser only; the officer signs in from another address", async () => {
    const server = await startTestServer({ failedSignInsPerEmailAndClient: 3, signInsPerClient: 100 });
    try {
      // The last argument is the address the attempt comes from. Several loopback addresses let
      // one machine act as several clients.
      const login = (secret: string, from: string) =>
        postJsonFrom(server, '/login', { email: OFFICER_1, secret }, from);
      for (let i = 0; i < 3; i += 1) assert.equal((await login('wrong', '127.0.0.2')).code, 401);
      assert.equal((await login(TEST_PASSWORD, '127.0.0.2')).code, 429);
      const officer = await login(TEST_PASSWORD, '127.0.0.3');
      assert.equal(officer.code, 200);
      assert.equal(officer.body.status, true);
    } finally {
      await server.close();
    }
  });

  test('guesses spread over many addresses meet the larger limit of the e-mail', async () => {
    const server = await startTestServer({
      failedSignInsPerEmailAndClient: 3,
      failedSignInsPerEmail: 5,
      signInsPerClient: 100,
    });
    try {
      const login = (secret: string, from: string) =>
        postJsonFrom(server, '/login', { email: OFFICER_1, secret }, from);
      const codes = [];
      // The first three addresses fail 2, 2 and 1 times, so none reaches the 3 allowed for a pair,
      // but together they use up the 5 allowed for the e-mail. The sixth guess is the first from
      // its address and is refused all the same.
      for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
        codes.push((await login('wrong', from)).code);
      }
      assert.deepEqual(codes, [401, 401, 401, 401, 401, 429]);
      // A fresh address with the right password is refused too. The next check signs in another
      // officer from that same address, so only the e-mail is blocked.
      assert.equal((await login(TEST_PASSWORD, '127.0.0.6')).code, 429);
      assert.equal(
        (await postJsonFrom(server, '/login', { email: OFFICER_2, secret: TEST_PASSWORD }, '127.0.0.6')).code,
        200,
      );
    } finally {
      await server.close();
    }
  });

  test('sign-ins of one client are limited, successful ones included', async () => {
    const server = await startTestServer({ signInsPerClient: 3 });
    try {
      // Three correct sign-ins use up the allowance of the client. The fourth, for a different
      // officer who has not failed once, must then be refused.
      for (let i = 0; i < 3; i += 1)
        assert.equal((await attempt(server, OFFICER_2, TEST_PASSWORD)).code, 200);
      const response = await fetch(`${server.api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: OFFICER_1, secret: TEST_PASSWORD }),
      });
      assert.equal(response.status, 429);
      // A missing header becomes 0 and a date becomes NaN, so both fail here: the header has to
      // hold a positive number of seconds.
      assert.ok(Number(response.headers.get('retry-after')) > 0);
      assert.equal(((await response.json()) as { status: unknown }).status, false);
    } finally {
      await server.close();
    }
  });

  test('a photo upload does not wait behind a burst of sign-ins', async () => {
    const server = await startTestServer({ signInsPerClient: 1000, failedSignInsPerEmail: 1000 });
    try {
      // The token is fetched before the burst starts, so the upload has no sign-in of its own to
      // wait for.
      const token = await signIn(server);
      let signInsDone = 0;
      const burst = Array.from({ length: 32 }, () =>
        attempt(server, OFFICER_2, 'wrong').then(() => (signInsDone += 1)),
      );
      // The pause lets the burst reach the server first. Without it the upload could be handled
      // before there was any sign-in to wait behind.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const upload = await call(server, '/dli3', {
        token,
        body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
      });
      // The counter is read as soon as the upload is answered. After the wait for the whole burst
      // it would be 32 in every run.
      const doneBeforeUpload = signInsDone;
      await Promise.all(burst);
      assert.equal(upload.code, 201);
      // An upload handled behind the burst would see nearly all 32 sign-ins answered. Fewer than
      // half leaves room for slower machines.
      assert.ok(doneBeforeUpload < 16, `${doneBeforeUpload} of 32 sign-ins were answered before the upload`);
    } finally {
      await server.close();
    }
  });
});

describe('pages of the lists', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
    const { db } = server.app;
    // The rows are stored with type dli_3, yet the tests read them through the DLI 4 list and the
    // dli_4 filter, which draw on the same reports. All share one created_at, so the expected
    // order, newest first, follows the order of insertion and not the time.
    const insert = db.prepare(
      `INSERT INTO reports (type, user_id, officer_lga_id, approval_status, parts, photos, created_at, updated_at)
       VALUES ('dli_3', 1, 1, 'pending', ?, '{}', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    );
    // One transaction means one commit for 3000 rows instead of 3000 commits. The call returns a
    // function, which the last pair of parentheses runs.
    db.transaction(() => {
      for (let i = 1; i <= 3000; i += 1)
        insert.run(JSON.stringify([{ name: 'facility_code', value: `F-${i}` }]));
    })();
  });
  after(() => server.close());

  test('the DLI 4 list gives 50 records a page, newest first, with the count and the next page', async () => {
    const { body } = await call(server, '/dli4', { token });
    const page = body.data as Record<string, unknown>;
    // The records are blanked so that the other fields of the page can be compared exactly. The
    // expected object must list data as undefined too, because the strict comparison tells a
    // missing key from an undefined one.
    assert.deepEqual(
      { ...page, data: undefined },
      {
        data: undefined,
        current_page: 1,
        per_page: 50,
        total: 3000,
        next_page_url: `${server.api}/dli4?page=2`,
      },
    );
    const records = listOf(body);
    assert.equal(records.length, 50);
    // With 3000 rows, page 1 runs from F-3000 down to F-2951 and page 2 starts at F-2950.
    assert.deepEqual([records[0].facility_code, records[49].facility_code], ['F-3000', 'F-2951']);

    const second = await call(server, '/dli4?page=2', { token });
    assert.equal(listOf(second.body)[0].facility_code, 'F-2950');
    // Fifty a page gives exactly 60 pages, so page 60 ends with F-1 and has no next address. Page
    // 61 is answered with an empty list.
    const last = await call(server, '/dli4?page=60', { token });
    assert.equal(listOf(last.body).at(-1)?.facility_code, 'F-1');
    assert.equal((last.body.data as { next_page_url: unknown }).next_page_url, null);
    assert.deepEqual(listOf((await call(server, '/dli4?page=61', { token })).body), []);
  });

  test('the history pages keep their filters in the next page address', async () => {
    const { body } = await call(server, '/history?type=dli_4&status=pending&page=2&per_page=10', { token });
    const page = body.data as Record<string, unknown>;
    // Page 2 of 10 skips F-3000 to F-2991 and starts at F-2990. The next address is compared as
    // text, so the order of its parameters matters as well.
    assert.equal(listOf(body)[0].facility_code, 'F-2990');
    assert.equal(page.total, 3000);
    assert.equal(page.next_page_url, `${server.api}/history?type=dli_4&status=pending&page=3&per_page=10`);
  });

  // In turn: one above the largest page size, one below the first page, a word and a fraction.
  // Each query has a single bad parameter, so exactly one field may carry an error.
  for (const query of ['?per_page=51', '?page=0', '?page=two', '?per_page=1.5']) {
    test(`a page query out of bounds is refused: ${query}`, async () => {
      const { code, body } = await call(server, `/dli5/1${query}`, { token });
      assert.equal(code, 422);
      assert.equal(body.status, false);
      assert.equal(Object.keys(body.errors ?? {}).length, 1);
    });
  }
});

describe('malformed multipart', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  // Gives one complete text part without the closing boundary. The cases add that line themselves,
  // or leave it out where its absence is the point.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="state_id"\r\n\r\n1\r\n`;
  // The middle two cases each break one thing: the boundary announced in the header differs from
  // the one in the body, or the body ends before its closing line. The last is well formed but has
  // 2001 parts, one over the limit, and therefore gets 413 instead of 400.
  const cases: { name: string; type: string; body: string; code: number; message: string }[] = [
    {
      name: 'no boundary',
      type: 'multipart/form-data',
      body: `${part('b')}--b--\r\n`,
      code: 400,
      message: 'The report is not a well-formed multipart form.',
    },
    {
      name: 'a wrong boundary',
      type: 'multipart/form-data; boundary=other',
      body: `${part('b')}--b--\r\n`,
      code: 400,
      message: 'The report is not a well-formed multipart form.',
    },
    {
      name: 'no closing boundary',
      type: 'multipart/form-data; boundary=b',
      body: part('b'),
      code: 400,
      message: 'The report is not a well-formed multipart form.',
    },
    {
      name: 'more parts than a report may have',
      type: 'multipart/form-data; boundary=b',
      body: `${part('b').repeat(2001)}--b--\r\n`,
      code: 413,
      message: 'A report may have at most 2000 parts.',
    },
  ];
  for (const { name, type, body, code, message } of cases) {
    test(`${name}: refused in the envelope with the form's own error`, async () => {
      // The body is sent as a plain string so that the Content-Type of the case goes out as
      // written. A form object would bring a matching boundary of its own.
      const response = await fetch(`${server.api}/dli7`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
        body,
      });
      assert.equal(response.status, code);
      assert.deepEqual(await response.json(), { status: false, data: message, errors: { form: [message] } });
    });
  }

  test('more photos than a report may have', async () => {
    const entries = Array.from({ length: 33 }, (): [string, ReturnType<typeof photo>] => [
      'photographs_of_water_facility[]',
      photo(),
    ]);
    const { code, body } = await call(server, '/dli3', { token, body: form(dli3Entries(entries)) });
    assert.equal(code, 413);
    assert.deepEqual(body.errors, { form: ['A report may have at most 32 photos.'] });
    // The first 32 photos were within the limit, and none of them may stay on disk. The folder can
    // be expected empty because no other test of this suite stores a photo.
    assert.deepEqual(fs.readdirSync(server.uploadDir), []);
  });
});

describe('a database locked by another process', () => {
  test('a write answers 503 in the envelope, and succeeds once the lock is gone', async () => {
    // The database has to be a file, since a second connection could not open one held in memory.
    const server = await startTestServer({ fileDatabase: true });
    const other = new Database(server.dbPath);
    try {
      const token = await signIn(server);
      // BEGIN IMMEDIATE takes the write lock at once, without writing anything. The token was
      // fetched beforehand, so only the report meets the lock.
      other.exec('BEGIN IMMEDIATE');
      const body = form(dli3Entries([['photographs_of_water_facility[]', photo()]]));
      const response = await fetch(`${server.api}/dli3`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body,
      });
      assert.equal(response.status, 503);
      assert.equal(response.headers.get('retry-after'), '1');
      assert.deepEqual(await response.json(), {
        status: false,
        data: 'The server is busy. Please try again in a moment.',
      });
      // The report was not written, so the photo sent with it must not be left in the folder.
      assert.deepEqual(fs.readdirSync(server.uploadDir), []);
      other.exec('ROLLBACK');
      const retried = await call(server, '/dli3', { token, body: form(dli3Entries()) });
      assert.equal(retried.code, 201);
    } finally {
      // If an assertion fails before the ROLLBACK, closing this connection ends its transaction
      // and releases the lock before the server is closed.
      other.close();
      await server.close();
    }
  });
});

describe('start-up sweep of photo files', () => {
  test('removes the files that no report refers to, and only files under generated names', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-sweep-'));
    const options = {
      dbPath: path.join(dir, 'db.sqlite'),
      uploadDir: path.join(dir, 'up'),
      demoPassword: TEST_PASSWORD,
    };
    try {
      const first = await buildServer(options);
      // The server must listen before the report is sent, because photo addresses are built from
      // its own address. Port 0 lets the system choose a free one, which is read back below.
      await first.listen({ host: '127.0.0.1', port: 0 });
      const login = await first.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email: OFFICER_1, secret: TEST_PASSWORD },
      });
      const { token } = login.json() as { token: string };
      const address = first.server.address() as net.AddressInfo;
      const sent = await fetch(`http://127.0.0.1:${address.port}/api/v1/dli3`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
      });
      // The reply holds a full address, and its last segment is the name of the file on disk.
      const kept = path.basename(
        ((await sent.json()) as { data: { photographs_of_water_facility: string[] } }).data
          .photographs_of_water_facility[0],
      );
      await first.close();

      // Thirty-two hex digits and .jpg have the shape of a generated name, but no report refers to
      // this file. README.txt has no such shape, so the sweep must leave it alone.
      const orphan = `${'ab'.repeat(16)}.jpg`;
      for (const name of [orphan, 'README.txt']) fs.writeFileSync(path.join(options.uploadDir, name), 'x');
      // The second server uses the same database and folder and does not listen, so the sweep has
      // to happen while it is built or closed. It must keep the photo of the stored report and
      // remove only the orphan.
      const second = await buildServer(options);
      await second.close();
      assert.deepEqual(fs.readdirSync(options.uploadDir).sort(), [kept, 'README.txt'].sort());
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database made at this start leaves the folder alone: its photos are another database’s', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-sweep-'));
    try {
      const stored = `${'cd'.repeat(16)}.jpg`;
      fs.writeFileSync(path.join(dir, stored), 'x');
      // Both databases start without reports, one in memory and one in a file that does not exist
      // yet. Judged by them alone every photo would be unreferenced, so a sweep would empty the
      // folder.
      for (const dbPath of [':memory:', path.join(dir, 'new.sqlite')]) {
        const server = await buildServer({ dbPath, uploadDir: dir, demoPassword: TEST_PASSWORD });
        await server.close();
        assert.ok(fs.existsSync(path.join(dir, stored)), `kept with ${dbPath}`);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Sends the given headers as they are, a Host header included, which replaces the one taken from
 * the address. It resolves for any status once the body has ended and rejects only when the
 * request itself fails.
 */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ headers: response.headers, body }));
      })
      .on('error', reject);
  });
}

describe('reply headers and photo addresses', () => {
  let server: TestServer;
  let token: string;
  let address: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
    const { body } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
    });
    // This is the only report stored on the shared server, so the first record of a list read
    // later must hold this same address.
    address = (body.data as { photographs_of_water_facility: string[] }).photographs_of_water_facility[0];
  });
  after(() => server.close());

  test('sign-in and API replies are not cached nor sniffed', async () => {
    const login = await fetch(`${server.api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: OFFICER_1, secret: TEST_PASSWORD }),
    });
    // The last request carries no token, so both headers are expected whether or not an officer is
    // signed in.
    for (const response of [
      login,
      await fetch(`${server.api}/state`, { headers: { Authorization: `Bearer ${token}` } }),
      await fetch(`${server.api}/dli4`, { headers: { Authorization: `Bearer ${token}` } }),
      await fetch(`${server.api}/state`),
    ]) {
      assert.equal(response.headers.get('cache-control'), 'no-store', response.url);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', response.url);
    }
  });

  test('photos are cached privately only, and asked for again each time', async () => {
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'private, no-cache');
    // The no-cache rule lets a browser keep the photo but makes it ask again. Sending the etag
    // back is that question, and 304 means the kept copy still holds.
    const again = await fetch(address, { headers: { 'If-None-Match': response.headers.get('etag') ?? '' } });
    assert.equal(again.status, 304);
  });

  test('a forged Host header is not written into photo addresses', async () => {
    const { body } = await rawGet(`${server.api}/dli4`, {
      Host: 'attacker.example',
      Authorization: `Bearer ${token}`,
    });
    // The outer data belongs to the envelope and holds the page; the inner data is the list of
    // records on that page.
    const [record] = (JSON.parse(body) as { data: { data: { photographs_of_water_facility: string[] }[] } })
      .data.data;
    assert.ok(address.startsWith(`${server.url}/uploads/`), address);
    assert.deepEqual(record.photographs_of_water_facility, [address]);
  });

  test('PUBLIC_BASE_URL, when set, is the base of photo addresses', async () => {
    const other = await startTestServer({ publicBaseUrl: 'http://10.0.2.2:8787/' });
    try {
      const otherToken = await signIn(other);
      const { body } = await call(other, '/dli3', {
        token: otherToken,
        body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
      });
      const [photoAddress] = (body.data as { photographs_of_water_facility: string[] })
        .photographs_of_water_facility;
      // The base was given with a trailing slash, and the pattern allows exactly one slash before
      // uploads, so the two must not be doubled.
      assert.match(photoAddress, /^http:\/\/10\.0\.2\.2:8787\/uploads\/[0-9a-f]{32}\.jpg$/);
    } finally {
      await other.close();
    }
  });

  test('a report whose photo addresses cannot be made is refused before anything is stored', async () => {
    // Not listening and no PUBLIC_BASE_URL: the server has no address to write into the reply.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rivanta-unbound-'));
    // Requests reach this server through inject, which needs no open port. That makes it possible
    // to sign in and send a report while there is no address.
    const unbound = await buildServer({
      dbPath: ':memory:',
      uploadDir: path.join(dir, 'up'),
      demoPassword: TEST_PASSWORD,
    });
    try {
      const login = await unbound.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email: OFFICER_1, secret: TEST_PASSWORD },
      });
      const { token: unboundToken } = login.json() as { token: string };
      const sent = await unbound.inject({
        method: 'POST',
        url: '/api/v1/dli3',
        headers: { Authorization: `Bearer ${unboundToken}` },
        payload: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
      });
      assert.equal(sent.statusCode, 500);
      assert.equal((sent.json() as { status: unknown }).status, false);
      const { stored } = unbound.db.prepare('SELECT COUNT(*) AS stored FROM reports').get() as {
        stored: number;
      };
      assert.equal(stored, 0);
      // Reading the folder also requires that it exists: building the server created it, and the
      // refused report put nothing in it.
      assert.deepEqual(fs.readdirSync(path.join(dir, 'up')), []);
    } finally {
      await unbound.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('Idempotency-Key', () => {
  let server: TestServer;
  let token: string;
  let token2: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
    token2 = await signIn(server, OFFICER_2);
  });
  after(() => server.close());

  const count = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
  // A null key leaves the header out, while an empty string still sends it, which the
  // malformed-key tests need. The default token is looked up at each call, after the before hook
  // has set it. The form is the same every time, so repeated calls differ only in route, key or
  // officer.
  const send = async (route: string, key: string | null, as = token) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${as}` };
    if (key !== null) headers['Idempotency-Key'] = key;
    const response = await fetch(`${server.api}${route}`, {
      method: 'POST',
      headers,
      body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
    });
    return {
      code: response.status,
      body: (await response.json()) as { status: unknown; data: { id: number } },
    };
  };

  test('a repeated key of the same officer is answered with the stored report, not stored again', async () => {
    const before = count();
    const first = await send('/dli3', 'queue-entry-7f3a');
    const again = await send('/dli3', 'queue-entry-7f3a');
    assert.equal(first.code, 201);
    // The repeat gets the same status and body, 201 included, so a client that missed the first
    // answer can treat both alike.
    assert.deepEqual(again, first);
    assert.equal(count(), before + 1);
    // The repeat brought its photo again, and still one file remains. The number is absolute, so
    // this must stay the first test that stores a photo on this server.
    assert.equal(fs.readdirSync(server.uploadDir).length, 1);
  });

  test('the same key sent twice at once is stored once', async () => {
    const before = count();
    // Neither request can count on finding the other's report already stored. Both must still be
    // answered with the same id.
    const [a, b] = await Promise.all([
      send('/dli3', 'sent-twice-at-once'),
      send('/dli3', 'sent-twice-at-once'),
    ]);
    assert.equal(a.body.data.id, b.body.data.id);
    assert.equal(count(), before + 1);
  });

  test("another officer's report under the same key, and reports without a key, are stored", async () => {
    const before = count();
    const mine = await send('/dli3', 'shared-key');
    const theirs = await send('/dli3', 'shared-key', token2);
    assert.notEqual(mine.body.data.id, theirs.body.data.id);
    await send('/dli3', null);
    await send('/dli3', null);
    // Four rows: one for each officer under the shared key, and two for the sends without a key,
    // which are not matched although their forms are alike.
    assert.equal(count(), before + 4);
  });

  test('a key used for a report of another type is refused', async () => {
    await send('/dli3', 'one-key-one-report');
    const { code, body } = await send('/dli7', 'one-key-one-report');
    assert.equal(code, 422);
    assert.equal(body.status, false);
    assert.equal(body.data, 'This Idempotency-Key was used for another report');
  });

  test('a key sent again with another form is refused, and nothing is stored', async () => {
    const sendForm = (entries: FormEntry[]) =>
      call(server, '/dli3', {
        token,
        body: form(dli3Entries(entries)),
        headers: { 'Idempotency-Key': 'one-form' },
      });
    const first = await sendForm([
      ['remarks', 'first'],
      ['photographs_of_water_facility[]', photo('a')],
    ]);
    assert.equal(first.code, 201);
    const before = count();
    const files = fs.readdirSync(server.uploadDir).length;
    // Each form differs from the first in one respect: another text, a photo one byte longer under
    // the same name, or no photo at all. The second shows that the bytes are compared and not just
    // the name.
    const others: FormEntry[][] = [
      [
        ['remarks', 'second'],
        ['photographs_of_water_facility[]', photo('a')],
      ],
      [
        ['remarks', 'first'],
        [
          'photographs_of_water_facility[]',
          { bytes: Buffer.concat([JPEG_BYTES, Buffer.from('!')]), type: 'image/jpg', name: 'a' },
        ],
      ],
      [['remarks', 'first']],
    ];
    for (const entries of others) {
      const { code, body } = await sendForm(entries);
      assert.equal(code, 422);
      assert.deepEqual(body, {
        status: false,
        data: 'This Idempotency-Key was used for another report',
        errors: { idempotency_key: ['This Idempotency-Key was used for another report'] },
      });
    }
    assert.equal(count(), before);
    // Two of the refused forms carried a photo, and neither may have left a file.
    assert.equal(fs.readdirSync(server.uploadDir).length, files);
    // The same form again (another boundary, another file name) is the stored report.
    const again = await sendForm([
      ['remarks', 'first'],
      ['photographs_of_water_facility[]', photo('b')],
    ]);
    assert.equal(again.code, 201);
    assert.deepEqual(again.body, first.body);
  });

  // An empty key, one of 201 characters and one with a blank inside. They get 400, unlike the 422
  // for a well-formed key that was used for something else.
  for (const key of ['', 'x'.repeat(201), 'with blank']) {
    test(`a malformed key is refused: "${key.slice(0, 12)}"`, async () => {
      const before = count();
      const { code, body } = await send('/dli3', key);
      assert.equal(code, 400);
      assert.equal(body.status, false);
      assert.equal(count(), before);
    });
  }

  test('browsers may send the header', async () => {
    const response = await fetch(`${server.api}/dli3`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    // Header names ignore case, so the pattern does too. A missing header becomes an empty text
    // and fails the match.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /idempotency-key/i);
  });
});

describe('sign-out', () => {
  test('POST /logout revokes the token of the request only', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server);
      // The same officer signs in twice, which gives two tokens. The checks below need both to
      // tell signing out one token from signing out the officer.
      const other = await signIn(server);
      const { code, body } = await call(server, '/logout', { token, method: 'POST' });
      assert.equal(code, 200);
      assert.equal(body.status, true);
      assert.equal((await call(server, '/state', { token })).code, 401);
      // A revoked token cannot sign out again: the second attempt gets 401 like any other request
      // with it.
      assert.equal((await call(server, '/logout', { token, method: 'POST' })).code, 401);
      assert.equal((await call(server, '/state', { token: other })).code, 200);
    } finally {
      await server.close();
    }
  });
});

describe('malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each case holds its name, the raw text to send, and the expected status and message. The text
  // goes over a raw connection because an ordinary HTTP client would not send most of it. The
  // 20,000 characters of X-Pad alone exceed the 16 KiB that Node accepts for a head by default.
  const cases: [string, string, number, string][] = [
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read.'],
    [
      'a header without a colon',
      'GET /api/v1/state HTTP/1.1\r\nHost x\r\n\r\n',
      400,
      'The request could not be read.',
    ],
    [
      'an address that cannot be decoded',
      'GET /uploads/%zz HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      'The request could not be read.',
    ],
    [
      'a head over the size Node reads',
      `GET /api/v1/state HTTP/1.1\r\nHost: x\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request head is too large.',
    ],
  ];
  for (const [name, text, code, message] of cases) {
    test(`${name}: the envelope`, async () => {
      const reply = await rawConnection(server, text).reply;
      assert.equal(reply.code, code);
      // The exact comparison allows only status and data, so these replies carry no errors field.
      assert.deepEqual(JSON.parse(reply.body), { status: false, data: message });
    });
  }
});
