/*
 * Drives a running server over real HTTP and checks where it draws its lines: concurrent uploads,
 * sign-in attempts, text, name and pixel sizes, photo quota, odd input and the clean-up of photos.
 * A suite starts its own server, either in a before hook that its tests share or inside a single
 * test that closes it in a finally block. Tests that share a server also share its upload folder
 * and database and run in the order written, so some expected file counts include what earlier
 * tests stored. Most requests go through call and form, while the raw http requests exist for
 * tests that must control when the bytes of a body leave. Results are read from the replies, the
 * upload folder, the reports table and the captured log.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import {
  call,
  dli3Entries,
  form,
  JPEG_BYTES,
  listOf,
  OFFICER_1,
  OFFICER_2,
  PNG_BYTES,
  signIn,
  startTestServer,
  type FormEntry,
  type TestServer,
  until,
} from './helpers.js';

const KIB = 1024;
const MIB = 1024 * KIB;
const photo = (bytes: Buffer = JPEG_BYTES, name = 'rivanta_image1') => ({ bytes, type: 'image/jpg', name });

/** A multipart body written by hand, so that a test can send it piece by piece. */
function multipartBody(fields: [string, string][], file?: { field: string; bytes: Buffer }) {
  // The boundary must not occur inside a part. The file bytes used here are a short JPEG start
  // followed by spaces, so they cannot contain it.
  const boundary = 'limits-test-boundary';
  const pieces: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="big.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The final boundary carries two extra dashes, which mark the end of the form; without them the
  // parser would still be waiting for another part.
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  // The body is returned whole so that callers can declare its exact Content-Length and then cut
  // it wherever they like.
  return { body: Buffer.concat(pieces), type: `multipart/form-data; boundary=${boundary}` };
}

const DLI3_FIELDS: [string, string][] = [
  ['state_id', '1'],
  ['lga_id', '1'],
  ['ward_id', '1'],
  ['community_id', '2'],
];

/** A JPEG of `size` bytes: its first bytes are a JPEG's, the rest filler. */
function bigJpeg(size: number): Buffer {
  // The filler is spaces, and copy overwrites only the first 18 bytes, so the length stays exactly
  // `size` and tests can compare it with the file on disk.
  const bytes = Buffer.alloc(size, 0x20);
  JPEG_BYTES.copy(bytes);
  return bytes;
}

/**
 * Await `sent` first, then call `finish` once, since it ends the request. In between, the upload
 * occupies a place on the server.
 */
interface HeldUpload {
  /** Resolves once the server has taken the first `sentBytes` of the body. */
  sent: Promise<void>;
  /** Sends the rest and gives the reply. */
  finish: () => Promise<{ code: number; body: string }>;
}

/** A report whose body stops after `sentBytes`, until `finish` sends the rest. */
function heldUpload(server: TestServer, token: string, sentBytes: number): HeldUpload {
  const { body, type } = multipartBody(DLI3_FIELDS, {
    field: 'photographs_of_water_facility[]',
    bytes: bigJpeg(4 * MIB),
  });
  // The resolver is lifted out of the promise so that both the response and the error handler
  // below can settle it. The promise executor runs synchronously, so the empty function is
  // replaced before the request is even created.
  let resolveReply: (reply: { code: number; body: string }) => void = () => {};
  const reply = new Promise<{ code: number; body: string }>((resolve) => (resolveReply = resolve));
  // Content-Length announces the whole body from the start, so after the first part the server
  // knows that more is to come and keeps the request open.
  const request = http.request(
    `${server.api}/dli3`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type, 'Content-Length': body.length },
    },
    (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolveReply({ code: response.statusCode ?? 0, body: text }));
    },
  );
  // A connection error becomes a reply of code 0 rather than a rejection. It may strike while
  // nobody awaits the reply yet, where a rejection would go unhandled; the later comparison with
  // 201 still fails and shows the message.
  request.on('error', (error) => resolveReply({ code: 0, body: error.message }));
  // The callback runs when this chunk has been flushed from the client, which does not show that
  // the server has parsed it. Tests therefore also poll the upload folder before they rely on the
  // upload being in progress.
  const sent = new Promise<void>((resolve) => request.write(body.subarray(0, sentBytes), () => resolve()));
  return {
    sent,
    finish: () => {
      request.end(body.subarray(sentBytes));
      return reply;
    },
  };
}

describe('uploads in flight', () => {
  let server: TestServer;
  let token: string;
  let token2: string;
  before(async () => {
    // With 3 places in all and 2 per officer, two uploads of one officer reach that officer's
    // limit with a place still free, and one more from the second officer fills the server.
    server = await startTestServer({ maxUploads: 3, maxUploadsPerOfficer: 2 });
    token = await signIn(server);
    token2 = await signIn(server, OFFICER_2);
  });
  after(() => server.close());

  // Reads the folder anew at each call, so it can be polled with until.
  const filesOnDisk = () => fs.readdirSync(server.uploadDir);
  const report = (as: string) =>
    call(server, '/dli3', {
      token: as,
      body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
    });

  test('a photo streams into the upload folder as it comes, and is not served before it is stored', async () => {
    const upload = heldUpload(server, token, 2 * MIB);
    await upload.sent;
    // Half of the 4 MiB photo has been sent; a file of over 1 MiB at this point shows that the
    // bytes are written as they arrive and not gathered until the form is complete.
    await until(
      () => filesOnDisk().some((name) => fs.statSync(`${server.uploadDir}/${name}`).size > MIB),
      'a file',
    );
    // This is the first test on a fresh server, so the folder holds just this one file.
    const [name] = filesOnDisk();
    assert.equal((await fetch(`${server.url}/uploads/${name}`)).status, 404);
    const { code } = await upload.finish();
    assert.equal(code, 201);
    // The same name is looked up after the reply, so the file must keep its name when the report
    // is stored. The size is the photo's alone, without the multipart framing.
    assert.equal(fs.statSync(`${server.uploadDir}/${name}`).size, 4 * MIB);
    assert.equal((await fetch(`${server.url}/uploads/${name}`)).status, 200);
  });

  test('beyond the limits of one officer and of the server the answer is 503 with Retry-After', async () => {
    const held = [heldUpload(server, token, MIB), heldUpload(server, token, MIB)];
    await Promise.all(held.map((upload) => upload.sent));
    // Three files are expected for two held uploads, because the photo stored by the previous test
    // is still in the folder.
    await until(() => filesOnDisk().length >= 3, 'two held uploads');

    // Only 2 of the server's 3 places are taken here, so this refusal comes from the limit per
    // officer.
    const mine = await report(token);
    assert.equal(mine.code, 503);
    assert.equal(mine.body.status, false);
    assert.equal(mine.body.data, 'The server is busy. Please try again in a moment.');

    // The second officer may still upload, and this takes the third and last place.
    const other = heldUpload(server, token2, MIB);
    await other.sent;
    await until(() => filesOnDisk().length >= 4, 'a third held upload');
    // The second officer holds one upload of two allowed, so this refusal can only come from the
    // server-wide limit. It is sent with fetch because call does not return response headers. The
    // form has no photo, yet it needs a place too.
    const response = await fetch(`${server.api}/dli3`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token2}` },
      body: form(dli3Entries()),
    });
    assert.equal(response.status, 503);
    assert.ok(Number(response.headers.get('retry-after')) > 0);

    // Held uploads must be unharmed by the refusals around them, and their places must be free
    // again afterwards, which the last report proves.
    for (const upload of [...held, other]) assert.equal((await upload.finish()).code, 201);
    assert.equal((await report(token)).code, 201);
  });

  test('a refused report leaves no photo behind', async () => {
    const before = filesOnDisk().length;
    // The photo comes ahead of the fields, so its bytes reach the server before it can know that
    // the area fields other than state_id are missing.
    const { code } = await call(server, '/dli3', {
      token,
      body: form([
        ['photographs_of_water_facility[]', photo()],
        ['state_id', '1'],
      ]),
    });
    assert.equal(code, 422);
    // Compared with the count before, not with zero, since earlier tests left stored photos. There
    // is no polling, so the file must be gone by the time the reply arrives.
    assert.equal(filesOnDisk().length, before);
  });
});

describe('failed sign-ins sent at once', () => {
  test('are checked only up to the limit of the e-mail', async () => {
    const server = await startTestServer({ failedSignInsPerEmail: 10 });
    try {
      // All 30 requests start before any reply is awaited. If attempts were counted only once a
      // password check had finished, more than 10 could slip through while the first checks were
      // still running.
      const replies = await Promise.all(
        Array.from({ length: 30 }, () =>
          call(server, '/login', { json: { email: OFFICER_2, secret: 'not-the-password' } }),
        ),
      );
      const codes = replies.map((reply) => reply.code);
      // Only the totals are compared, 10 checked and 20 turned away, because the order in which
      // simultaneous requests are handled is not fixed.
      assert.equal(codes.filter((code) => code === 401).length, 10);
      assert.equal(codes.filter((code) => code === 429).length, 20);
    } finally {
      await server.close();
    }
  });

  test('right passwords sent at once all get in, and do not count against the e-mail', async () => {
    const server = await startTestServer({ failedSignInsPerEmail: 3 });
    try {
      // There are 20 correct sign-ins against a limit of 3. signIn throws on a refusal, so
      // Promise.all completing means that each one got in.
      const tokens = await Promise.all(Array.from({ length: 20 }, () => signIn(server)));
      assert.equal(new Set(tokens).size, 20);
      const wrong = () => call(server, '/login', { json: { email: OFFICER_1, secret: 'wrong' } });
      const codes = [];
      // Sent one after another, so the order of the codes is certain. Three full attempts remain
      // before the 429, which shows that the 20 successes used up none of them.
      for (let i = 0; i < 4; i += 1) codes.push((await wrong()).code);
      assert.deepEqual(codes, [401, 401, 401, 429]);
    } finally {
      await server.close();
    }
  });
});

describe('a page of the largest reports', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  test('texts are capped as a listed record holds them', async () => {
    // Control characters take six bytes each in JSON.
    const { code, body } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['remarks', '\u0001'.repeat(32 * KIB)]])),
    });
    // The cap applies to the JSON form of the text: 32 KiB of characters at six bytes each is 192
    // KiB, over the 128 KiB cap, though the raw text is far below it.
    assert.equal(code, 413);
    assert.deepEqual(body.errors, { remarks: ['The texts of one report must be at most 128 KiB in all.'] });
  });

  test('50 reports of as much text as is taken make a page of less than 8 MiB', async () => {
    // A megabyte of text is what a report could hold before; failing that, just under the cap.
    const megabyte = Array.from({ length: 16 }, (_, i): [string, string] => [
      `answer_${i}`,
      'x'.repeat(62 * KIB),
    ]);
    // A quote takes two bytes in JSON, so this is 62 + 60 = 122 KiB, which leaves room under 128
    // KiB for the ordinary fields of the form.
    const underCap: [string, string][] = [
      ['remarks', 'x'.repeat(62 * KIB)],
      ['observations', '"'.repeat(30 * KIB)],
    ];
    // Each round stores exactly one report: the 992 KiB version if the server takes it, otherwise
    // the smaller one. The page is thus measured with the largest of the two that the server
    // accepts.
    for (let i = 0; i < 50; i += 1) {
      let { code } = await call(server, '/dli3', { token, body: form(dli3Entries(megabyte)) });
      if (code === 413)
        ({ code } = await call(server, '/dli3', { token, body: form(dli3Entries(underCap)) }));
      assert.equal(code, 201);
    }
    const response = await fetch(`${server.api}/dli4`, { headers: { Authorization: `Bearer ${token}` } });
    const page = Buffer.from(await response.arrayBuffer());
    assert.equal((JSON.parse(page.toString()) as { data: { data: unknown[] } }).data.data.length, 50);
    // Fifty records with 128 KiB of text come to 6.25 MiB, so the bound leaves 1.75 MiB for
    // whatever else the page carries.
    assert.ok(page.length < 8 * MIB, `a page of ${page.length} bytes`);
  });

  test('50 of the largest reports taken (longest names, most photos, texts to the cap) make a page under 8 MiB', async () => {
    // A separate server keeps the reports of the previous test off the page, so that all 50
    // records measured are of the largest kind.
    const own = await startTestServer();
    try {
      const ownToken = await signIn(own);
      const json = (text: string) => Buffer.byteLength(JSON.stringify(text));
      // 198 characters plus the closing [] of a photo field make 200, the longest part name taken.
      // The index near the front keeps the names distinct.
      const name = (i: number, mark: string) => `${mark}${i}`.padEnd(198, mark);
      // Each photo gets a field of its own, so that a record carries 32 long names rather than one
      // name with 32 addresses.
      const photos = Array.from({ length: 32 }, (_, i): FormEntry => [`${name(i, 'p')}[]`, photo()]);
      const base = dli3Entries(photos);
      // Adds up the bytes already spent as JSON: name, value and 2 for the colon and comma. A
      // photo field counts by its name without the [], and the photo addresses are left out of the
      // sum.
      let used = base.reduce(
        (sum, [part, value]) =>
          sum + (typeof value === 'string' ? json(part) + json(value) + 2 : json(part.slice(0, -2)) + 2),
        0,
      );
      // Control characters take six bytes each as JSON: the most a page can grow by a character.
      const texts: FormEntry[] = [];
      // Adds texts until fewer than 300 bytes or so are left. While the loop runs, more than 300
      // bytes remain, so after a 200-byte quoted name and 4 bytes of punctuation the room is still
      // positive.
      for (let i = 0; used < 128 * KIB - 300; i += 1) {
        const part = name(i, 't');
        // The 4 covers the value's two quotes, the colon and the comma, so `used` can never pass
        // the cap. A full text is limited to 60 KiB, which is 10,240 control characters.
        const room = Math.min(60 * KIB, 128 * KIB - used - json(part) - 4);
        const value = '\u0001'.repeat(Math.floor(room / 6));
        texts.push([part, value]);
        used += json(part) + json(value) + 2;
      }
      const largest = [...base, ...texts];
      for (let i = 0; i < 50; i += 1) {
        const { code, body } = await call(own, '/dli3', { token: ownToken, body: form(largest) });
        // The errors are passed as the message, so a miscount in the sums above shows up as the
        // server's own reason.
        assert.equal(code, 201, JSON.stringify(body.errors));
      }
      const response = await fetch(`${own.api}/dli4`, { headers: { Authorization: `Bearer ${ownToken}` } });
      const page = Buffer.from(await response.arrayBuffer());
      const records = (JSON.parse(page.toString()) as { data: { data: Record<string, unknown>[] } }).data
        .data;
      assert.equal(records.length, 50);
      // Confirms that the photo fields really are part of the listed records; without them the
      // measured page would be too small to prove the bound.
      assert.equal((records[0][name(0, 'p')] as string[]).length, 1);
      assert.ok(page.length < 8 * MIB, `a page of ${page.length} bytes`);
      console.log(`a page of 50 of the largest reports: ${(page.length / MIB).toFixed(2)} MiB`);
    } finally {
      await own.close();
    }
  });
});

describe('numbers that are not finite', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  // 1e400 is too large for a double and parses to Infinity, so it must be refused just like the
  // spelled-out forms.
  for (const query of ['page=Infinity', 'page=-Infinity', 'per_page=Infinity', 'page=1e400']) {
    test(`${query} is refused in the envelope`, async () => {
      const { code, body } = await call(server, `/dli4?${query}`, { token });
      assert.equal(code, 422);
      assert.equal(body.status, false);
      // The error must be keyed by the offending parameter alone, for example `page` for
      // page=1e400.
      assert.deepEqual(Object.keys(body.errors ?? {}), [query.split('=')[0]]);
    });
  }
});

describe('field names that objects know', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  test('text parts and photo fields named as object members are stored as any name', async () => {
    // These names are found on every ordinary object through its prototype. Assigning a string to
    // `__proto__` on such an object creates no member at all, so a careless store would lose that
    // value without an error.
    const names = ['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf'];
    const stored = await call(server, '/dli6/1', {
      token,
      body: form(
        dli3Entries([
          ...names.map((name): [string, string] => [name, `value of ${name}`]),
          ['isPrototypeOf', photo()],
        ]),
      ),
    });
    assert.equal(stored.code, 201, JSON.stringify(stored.body));
    const record = stored.body.data as Record<string, unknown>;
    for (const name of names) {
      // hasOwn is needed because reading `record.toString` would also find the inherited function
      // when nothing was stored.
      assert.ok(Object.hasOwn(record, name), name);
      assert.equal(record[name], `value of ${name}`);
    }
    assert.equal((record['isPrototypeOf'] as unknown as string[]).length, 1);
    const [listed] = listOf(
      (await call(server, '/history?type=dli_6_suggestions&status=pending', { token })).body,
    );
    // JSON.parse creates an own member named `__proto__`, so this reads the stored text. It checks
    // the path through the database and the listing as well as the first reply.
    assert.equal(listed.__proto__, 'value of __proto__');
  });

  for (const field of ['toString', '__proto__', 'constructor', 'hasOwnProperty']) {
    test(`a photo field named ${field}[] is a photo field like any other`, async () => {
      const stored = await call(server, '/dli3', {
        token,
        body: form(dli3Entries([[`${field}[]`, photo()]])),
      });
      assert.equal(stored.code, 201);
      const record = stored.body.data as Record<string, unknown>;
      assert.ok(Object.hasOwn(record, field));
      assert.equal((record[field] as string[]).length, 1);

      // The part claims to be a JPEG but its bytes are not, so the refusal must come from the
      // content and not from the declared type.
      const refused = await call(server, '/dli3', {
        token,
        body: form(
          dli3Entries([[`${field}[]`, { bytes: Buffer.from('not an image'), type: 'image/jpg', name: 'x' }]]),
        ),
      });
      assert.equal(refused.code, 422);
      // The error is keyed by the field name without its []; the error object needs the same care
      // with inherited names as the record does.
      assert.ok(Object.hasOwn(refused.body.errors ?? {}, field));
    });
  }
});

describe('sign-out with a body', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Each case gives a name, headers and a body. An empty string with a Content-Type differs from
  // undefined, where fetch is given no body at all.
  const bodies: [string, Record<string, string>, string | undefined][] = [
    ['an empty form', { 'Content-Type': 'application/x-www-form-urlencoded' }, ''],
    ['an empty JSON body', { 'Content-Type': 'application/json' }, ''],
    ['a JSON record', { 'Content-Type': 'application/json' }, '{}'],
    ['no body', {}, undefined],
    ['text', { 'Content-Type': 'text/plain' }, 'bye'],
  ];
  for (const [name, headers, body] of bodies) {
    test(`${name}: the token is revoked`, async () => {
      // Each case needs a fresh token, since the one before it has been revoked.
      const token = await signIn(server);
      const response = await fetch(`${server.api}/logout`, {
        method: 'POST',
        headers: { ...headers, Authorization: `Bearer ${token}` },
        body,
      });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { status: true, data: 'Signed out.' });
      // The 200 alone would not prove the sign-out; using the token again must fail.
      assert.equal((await call(server, '/state', { token })).code, 401);
    });
  }
});

describe('who sent a report', () => {
  test("the listed record names the token's officer, whatever the form says", async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server);
      // Replaces just the two identity fields and keeps their positions, so the form claims
      // another officer while the token belongs to officer 1.
      const entries = dli3Entries().map(([name, value]): [string, string | typeof value] =>
        name === 'officer_name' ? [name, 'Grace Danjuma'] : name === 'user_id' ? [name, '2'] : [name, value],
      );
      const { code, body } = await call(server, '/dli3', { token, body: form(entries) });
      assert.equal(code, 201);
      const record = body.data as Record<string, unknown>;
      assert.equal(record.officer_name, 'Amina Bello');
      // The id is the number 1 taken from the token's officer, not the text '2' of the form.
      assert.equal(record.user_id, 1);
      // The form's members keep their places.
      assert.deepEqual(Object.keys(record).slice(0, 3), ['id', 'user_id', 'officer_name']);
      const [listed] = listOf((await call(server, '/dli4', { token })).body);
      assert.equal(listed.officer_name, 'Amina Bello');
    } finally {
      await server.close();
    }
  });
});

describe('a repeated Idempotency-Key on a closing connection', () => {
  test('gets the stored reply after its body is read', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server);
      const { body, type } = multipartBody(DLI3_FIELDS, {
        field: 'photographs_of_water_facility[]',
        bytes: bigJpeg(8 * MIB),
      });
      // Both calls send identical bytes under the same key. With `agent: false` and Connection:
      // close, each uses its own connection, which ends after the reply.
      const send = () =>
        new Promise<{ code: number; text: string }>((resolve, reject) => {
          const request = http.request(
            `${server.api}/dli3`,
            {
              method: 'POST',
              agent: false,
              headers: {
                Authorization: `Bearer ${token}`,
                'Content-Type': type,
                'Content-Length': body.length,
                'Idempotency-Key': 'closing-connection',
                Connection: 'close',
              },
            },
            (response) => {
              let text = '';
              response.on('data', (chunk) => (text += chunk));
              response.on('end', () => resolve({ code: response.statusCode ?? 0, text }));
            },
          );
          // If the server answered the repeat and closed while the client was still writing, the
          // connection could be reset and the test would fail here.
          request.on('error', reject);
          // Written in pieces, as a phone on a slow link sends it.
          let at = 0;
          // Each piece waits for the flush of the one before it, and setImmediate starts the next
          // from a fresh stack and lets the server in the same process run in between.
          const next = (): void => {
            if (at >= body.length) {
              request.end();
              return;
            }
            // subarray stops at the end of the buffer, so the last piece may be shorter: 8 MiB
            // plus the framing goes out as 32 full pieces and a small rest.
            const piece = body.subarray(at, at + 256 * KIB);
            at += piece.length;
            request.write(piece, () => setImmediate(next));
          };
          next();
        });
      const first = await send();
      assert.equal(first.code, 201);
      const again = await send();
      assert.equal(again.code, 201);
      // The bodies must be equal in full. A report stored a second time would have another id, so
      // equality shows that the repeat was answered from the first one.
      assert.deepEqual(JSON.parse(again.text), JSON.parse(first.text));
    } finally {
      await server.close();
    }
  });
});

describe('photos no report holds', () => {
  let server: TestServer;
  let token: string;
  let lines: string[];
  before(async () => {
    lines = [];
    // The stream replaces the log output with an array, so that tests can search what was written.
    server = await startTestServer({
      logger: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    token = await signIn(server);
  });
  after(() => server.close());

  test('a photo dropped by a correction is removed with it; a kept one stays', async () => {
    const first = await call(server, '/dli3', {
      token,
      body: form(
        dli3Entries([
          ['photographs_of_water_facility[]', photo(JPEG_BYTES, 'a')],
          ['photographs_of_water_facility[]', photo(JPEG_BYTES, 'b')],
        ]),
      ),
    });
    const record = first.body.data as { id: number; photographs_of_water_facility: string[] };
    // The first photo is kept and the second is left out of the correction below.
    const [kept, dropped] = record.photographs_of_water_facility;
    // The report is marked rejected directly in the database, so that it is in that state when the
    // correction is sent.
    server.app.db.prepare("UPDATE reports SET approval_status = 'rejected' WHERE id = ?").run(record.id);

    // A form with an `id` corrects that report and is answered 200 instead of 201. The photos to
    // keep are sent as a JSON list in the field without [], whereas new files use the name with
    // [].
    const corrected = await call(server, '/dli3', {
      token,
      body: form(
        dli3Entries([
          ['id', String(record.id)],
          ['photographs_of_water_facility', JSON.stringify([kept])],
        ]),
      ),
    });
    assert.equal(corrected.code, 200);
    assert.deepEqual((corrected.body.data as typeof record).photographs_of_water_facility, [kept]);
    assert.equal((await fetch(kept)).status, 200);
    assert.equal((await fetch(dropped)).status, 404);
    // The 404 could also come from the route, so the folder is checked too: the file itself must
    // be gone.
    assert.ok(!fs.readdirSync(server.uploadDir).includes(dropped.split('/').pop() ?? ''));
  });

  test('photo addresses are not written to the request log', async () => {
    const { body } = await call(server, '/dli3', {
      token,
      body: form(dli3Entries([['photographs_of_water_facility[]', photo()]])),
    });
    const address = (body.data as { photographs_of_water_facility: string[] })
      .photographs_of_water_facility[0];
    assert.equal((await fetch(address)).status, 200);
    // The last segment of the address is the file name, the part that the log must leave out even
    // though the request's /uploads/ path appears there.
    const name = address.split('/').pop() ?? '';
    await until(() => lines.some((line) => line.includes('/uploads/')), 'the photo request in the log');
    assert.ok(!lines.some((line) => line.includes(name)));
  });
});

/** A PNG of a few KB whose header declares `width` × `height` pixels. */
function pngDeclaring(width: number, height: number): Buffer {
  // The PNG header chunk holds 13 bytes: width and height as 32-bit big-endian numbers, then five
  // bytes for the pixel format and coding.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A chunk is its length, type, data and a four-byte checksum. The checksum is left at zero, as
  // these images need only a readable header.
  const ihdr = Buffer.concat([Buffer.from([0, 0, 0, 13]), Buffer.from('IHDR'), header, Buffer.alloc(4)]);
  // The signature comes from the real PNG, and zero bytes follow the header instead of pixel data.
  // The file stays about 3 KB whatever size it declares, so only the declared size can cause a
  // refusal.
  return Buffer.concat([PNG_BYTES.subarray(0, 8), ihdr, Buffer.alloc(3000)]);
}

describe('the pixel size of a photo', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  const send = (bytes: Buffer) =>
    call(server, '/dli3', {
      token,
      body: form(
        dli3Entries([['photographs_of_water_facility[]', { bytes, type: 'image/png', name: 'p.png' }]]),
      ),
    });

  test('a header declaring more than 50 megapixels is refused, and nothing is kept', async () => {
    // 60,000 × 60,000 is 3,600 megapixels, far beyond the limit of 50, in a file of a few
    // kilobytes.
    const { code, body } = await send(pngDeclaring(60_000, 60_000));
    assert.equal(code, 422);
    assert.deepEqual(body.errors, {
      photographs_of_water_facility: ['Each photo may have at most 50 megapixels.'],
    });
    // The folder can be expected empty because no earlier test on this server has stored a photo.
    assert.deepEqual(fs.readdirSync(server.uploadDir), []);
  });

  test('a camera-sized photo is taken', async () => {
    // 4000 × 3000 is 12 megapixels, within the limit.
    assert.equal((await send(pngDeclaring(4000, 3000))).code, 201);
  });
});

describe('part names', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  const count = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
  const longName = (length: number) => 'n'.repeat(length);
  const refusal = 'The name of a part may be at most 200 characters.';

  // 201 characters is the first length beyond the limit; the longer names check that the same
  // refusal holds far above it and for photo parts.
  const cases: [string, FormEntry][] = [
    ['a text part', [longName(201), 'x']],
    ['a text part of a 5000-character name', [longName(5000), 'x']],
    ['a photo part of a 70,000-character name', [`${longName(70_000)}[]`, photo()]],
  ];
  for (const [name, entry] of cases) {
    test(`${name} is refused 422 with the reason, and nothing is stored`, async () => {
      const before = count();
      // dli3Entries puts extra entries first, so the faulty part is the first one the server
      // reads.
      const { code, body } = await call(server, '/dli3', { token, body: form(dli3Entries([entry])) });
      assert.equal(code, 422);
      assert.deepEqual(body, { status: false, data: refusal, errors: { form: [refusal] } });
      assert.equal(count(), before);
      // Polls until the folder is empty, so a file may also be removed shortly after the reply.
      // Zero is right only while no test on this server has stored a photo, so these cases must
      // stay ahead of the next test.
      await until(() => fs.readdirSync(server.uploadDir).length === 0, 'no photo left');
    });
  }

  // The [] counts toward the limit, so the photo field has 198 letters and reaches exactly 200.
  test('names of 200 characters are stored', async () => {
    const { code, body } = await call(server, '/dli3', {
      token,
      body: form(
        dli3Entries([
          [longName(200), 'x'],
          [`${'p'.repeat(198)}[]`, photo()],
        ]),
      ),
    });
    assert.equal(code, 201);
    assert.equal((body.data as Record<string, unknown>)[longName(200)], 'x');
  });

  test("photo fields' names count toward the text cap", async () => {
    const small = await startTestServer({ maxTextTotalBytes: 4 * KIB });
    try {
      const own = await signIn(small);
      // 32 names of 190 characters are 6,080 bytes, over the 4 KiB cap by themselves, while the
      // ordinary texts of the form are only a few hundred bytes. The refusal therefore depends on
      // the names being counted.
      const photos = Array.from({ length: 32 }, (_, i): FormEntry => [
        `${String(i).padEnd(190, 'f')}[]`,
        photo(),
      ]);
      const { code, body } = await call(small, '/dli3', { token: own, body: form(dli3Entries(photos)) });
      assert.equal(code, 413);
      assert.match(JSON.stringify(body.errors), /The texts of one report must be at most 4 KiB in all/);
      assert.deepEqual(fs.readdirSync(small.uploadDir), []);
    } finally {
      await small.close();
    }
  });
});

describe('a photo listed under two fields', () => {
  test('is no longer served once a correction drops it', async () => {
    const server = await startTestServer();
    try {
      const token = await signIn(server);
      const reject = (id: number) =>
        server.app.db.prepare("UPDATE reports SET approval_status = 'rejected' WHERE id = ?").run(id);
      const first = await call(server, '/dli3', {
        token,
        body: form(dli3Entries([['photographs_of_water_facility[]', photo(JPEG_BYTES, 'a')]])),
      });
      const record = first.body.data as { id: number; photographs_of_water_facility: string[] };
      const [address] = record.photographs_of_water_facility;
      reject(record.id);
      // Lists the one stored photo under two fields and adds a new file to the second, so a later
      // clean-up meets the same address twice.
      const twice = await call(server, '/dli3', {
        token,
        body: form(
          dli3Entries([
            ['id', String(record.id)],
            ['photographs_of_water_facility', JSON.stringify([address])],
            ['extra_photos', JSON.stringify([address])],
            ['extra_photos[]', photo(JPEG_BYTES, 'b')],
          ]),
        ),
      });
      assert.equal(twice.code, 200);
      const listed = twice.body.data as Record<string, string[]>;
      assert.deepEqual(listed.photographs_of_water_facility, [address]);
      // The kept address comes before the newly uploaded photo.
      assert.equal(listed.extra_photos[0], address);
      reject(record.id);
      // This correction names no photos at all, so both the doubly listed photo and the one added
      // to `extra_photos` lose their last place in the report.
      const dropped = await call(server, '/dli3', {
        token,
        body: form(dli3Entries([['id', String(record.id)]])),
      });
      assert.equal(dropped.code, 200);
      assert.equal((await fetch(address)).status, 404);
      // An empty folder shows that both files were removed, not just the one whose address was
      // fetched.
      assert.deepEqual(fs.readdirSync(server.uploadDir), []);
    } finally {
      await server.close();
    }
  });
});

describe('the photo quota of an officer', () => {
  test('a report over it is refused 507, nothing is stored; reports without photos still are', async () => {
    const server = await startTestServer({ photoQuotaBytes: 3000 });
    try {
      const token = await signIn(server);
      // One photo of 2,000 bytes fits the quota of 3,000; a second would make 4,000.
      const twoKb = bigJpeg(2000);
      assert.equal(
        (await call(server, '/dli3', { token, body: form(dli3Entries([['p[]', photo(twoKb)]])) })).code,
        201,
      );
      const before = (server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;
      const over = await call(server, '/dli3', { token, body: form(dli3Entries([['p[]', photo(twoKb)]])) });
      assert.equal(over.code, 507);
      assert.equal(over.body.status, false);
      assert.equal(
        over.body.data,
        'Your photo storage on the server is full. The report was not stored; please send it again later.',
      );
      assert.equal(
        (server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n,
        before,
      );
      // One file, that of the first report, must remain: the refused photo is removed and the
      // stored one is untouched.
      assert.equal(fs.readdirSync(server.uploadDir).length, 1);
      assert.equal((await call(server, '/dli3', { token, body: form(dli3Entries()) })).code, 201);
      // The quota is counted per officer. Together the two officers now hold 4,000 bytes, yet the
      // second is accepted with 2,000 of their own.
      const other = await signIn(server, OFFICER_2);
      assert.equal(
        (await call(server, '/dli3', { token: other, body: form(dli3Entries([['p[]', photo(twoKb)]])) }))
          .code,
        201,
      );
    } finally {
      await server.close();
    }
  });
});
