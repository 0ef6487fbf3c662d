import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runReview } from '../review.js';
import {
  call,
  dli3Entries,
  form,
  type FormEntry,
  JPEG_BYTES,
  listOf,
  OFFICER_2,
  PNG_BYTES,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers.js';

/**
 * The declared type is image/jpg, not the registered image/jpeg. The server is expected to take it
 * all the same, store the photo with a .jpg ending and serve it as image/jpeg.
 */
const jpeg = (name: string) => ({ bytes: JPEG_BYTES, type: 'image/jpg', name });
const png = (name: string) => ({ bytes: PNG_BYTES, type: 'image/png', name });

describe('DLI 3 report and the DLI 4 list', () => {
  let server: TestServer;
  let token: string;
  let record: Record<string, unknown>;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
    const entries = dli3Entries([
      ['photographs_of_water_facility[]', jpeg('rivanta_image1734950000000')],
      ['photographs_of_water_facility[]', png('chosen.png')],
    ]);
    // dli3Entries puts the given photos first and its own user_id after them, so index 3 is the
    // place just behind that user_id. A store that kept one value per name would lose the repeated
    // ones.
    entries.splice(3, 0, ['user_id', '999'], ['no_vulnerable_population', ''], ['', 'typed in an open row']);
    const { code, body } = await call(server, '/dli3', { token, body: form(entries) });
    assert.equal(code, 201, JSON.stringify(body));
    assert.equal(body.status, true);
    record = body.data as Record<string, unknown>;
  });
  after(() => server.close());

  test('keeps every part in the order received, repeated names and empty texts included', () => {
    // Reads the row directly: parts holds a JSON array with one entry per form part, a text under
    // value or an uploaded photo under file.
    const row = server.app.db.prepare('SELECT parts FROM reports WHERE id = ?').get(record.id) as {
      parts: string;
    };
    const parts = JSON.parse(row.parts) as { name: string; value?: string; file?: string }[];
    // Positions 2 and 3 are both user_id: the helper's own, then the spliced 999. Nothing is
    // sorted or merged, so a new field in dli3Entries has to be added here at the matching place.
    assert.deepEqual(
      parts.map((part) => part.name),
      [
        'photographs_of_water_facility[]',
        'photographs_of_water_facility[]',
        'user_id',
        'user_id',
        'no_vulnerable_population',
        '',
        'officer_name',
        'state_id',
        'lga_id',
        'ward_id',
        'community_id',
        'community_code',
        'no_of_beneficiary_male',
        'type_of_water_facility',
        'is_functioning',
        'me_officer_report',
      ],
    );
    assert.deepEqual(parts[3], { name: 'user_id', value: '999' });
    assert.deepEqual(parts[4], { name: 'no_vulnerable_population', value: '' });
    assert.match(parts[0].file ?? '', /^[0-9a-f]{32}\.jpg$/);
    assert.match(parts[1].file ?? '', /^[0-9a-f]{32}\.png$/);
  });

  test('answers with the stored record, attributed to the signed-in officer', () => {
    // The form's extra user_id of 999 has no effect here: the id is that of the signed-in officer.
    // It is a number, as is ward_id below, though form fields travel as text and strict equality
    // would reject '1'.
    assert.equal(record.user_id, 1);
    assert.equal(record.approval_status, 'pending');
    assert.equal(record.no_vulnerable_population, '');
    assert.equal(record.me_officer_report, '[{"name_of_approval_id":"","approval_status":"pending"}]');
    assert.equal(record.ward_id, 1);
  });

  test('lists the facility under /dli4 with nested records, dates and photo addresses in order', async () => {
    const { body } = await call(server, '/dli4', { token });
    assert.equal(body.status, true);
    const [listedRecord] = listOf(body);
    assert.equal(listedRecord.id, record.id);
    assert.deepEqual(listedRecord.state, { id: 1, state_name: 'Kano' });
    assert.deepEqual(listedRecord.lga, { id: 1, lga_name: 'Dala', state_id: 1 });
    assert.deepEqual(listedRecord.ward, { id: 1, ward_name: 'Adakawa', lga_id: 1 });
    assert.deepEqual(listedRecord.community, {
      id: 2,
      community_name: 'Bakin Ruwa Gabas',
      community_code: 'KAN-002',
      lga_id: 1,
      ward_id: 2,
    });
    assert.equal(listedRecord.type_of_water_facility, 'Borehole');
    assert.equal(listedRecord.is_functioning, 'Functional');
    for (const member of ['created_at', 'updated_at'] as const) {
      assert.ok(!Number.isNaN(Date.parse(listedRecord[member] as string)), member);
    }

    const photos = listedRecord.photographs_of_water_facility as string[];
    assert.equal(photos.length, 2);
    const expected = [
      { type: 'image/jpeg', bytes: JPEG_BYTES },
      { type: 'image/png', bytes: PNG_BYTES },
    ];
    for (const [index, address] of photos.entries()) {
      assert.ok(address.startsWith(`${server.url}/uploads/`), address);
      const response = await fetch(address);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), expected[index].type);
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), expected[index].bytes);
    }
  });

  test('an officer of another LGA sees neither the facility nor the report in the history', async () => {
    const token2 = await signIn(server, OFFICER_2);
    // Relies on running before the correction test, in which this same officer files a DLI 3
    // report of their own; afterwards these lists need no longer be empty.
    assert.deepEqual(listOf((await call(server, '/dli4', { token: token2 })).body), []);
    const history = await call(server, '/history?type=dli_3&status=pending', { token: token2 });
    assert.deepEqual(listOf(history.body), []);
  });

  test('a stored photo is served only under its generated name', async () => {
    // Three names that must give 404: a path out of the directory, the name the client gave its
    // photo, and a well-formed name with no file. The slashes are written as %2F because fetch
    // would resolve a plain ../ before sending the request.
    for (const name of ['..%2F..%2Fpackage.json', 'rivanta_image1734950000000', `${'0'.repeat(32)}.jpg`]) {
      const response = await fetch(`${server.url}/uploads/${name}`);
      assert.equal(response.status, 404, name);
    }
  });

  test('a report reopened for correction keeps its own photos and adds the new ones', async () => {
    const original = record.photographs_of_water_facility as string[];
    const token2 = await signIn(server, OFFICER_2);
    // The second officer files a report so that there is a photo address which the server issued
    // itself, but for a different report than the one being corrected.
    const foreign = await call(server, '/dli3', {
      token: token2,
      body: form([
        ['photographs_of_water_facility[]', png('other.png')],
        ['state_id', '2'],
        ['lga_id', '4'],
        ['ward_id', '9'],
        ['community_id', '9'],
      ]),
    });
    const foreignPhotos = (foreign.body.data as { photographs_of_water_facility: string[] })
      .photographs_of_water_facility;

    const entries = dli3Entries([['photographs_of_water_facility[]', jpeg('rivanta_image1734950000999')]]);
    const sentBack = [...original, ...foreignPhotos];
    // New photos travel as files under the name with brackets, kept ones as a JSON list of
    // addresses under the name without them, and id tells which report is corrected. Here the list
    // holds the two originals and the one foreign address.
    entries.push(['id', String(record.id)], ['photographs_of_water_facility', JSON.stringify(sentBack)]);
    const { body } = await call(server, '/dli3', { token, body: form(entries) });
    assert.equal(body.status, true);
    const corrected = body.data as Record<string, unknown>;
    assert.notEqual(corrected.id, record.id);
    const photos = corrected.photographs_of_water_facility as string[];
    // Three remain from 2 originals, 1 foreign and 1 new: the foreign address is dropped without
    // refusing the report, and the originals keep their order ahead of the new photo.
    assert.equal(photos.length, 3);
    assert.deepEqual(photos.slice(0, 2), original);
    assert.ok(!photos.includes(foreignPhotos[0]));
  });
});

describe('refused reports', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Small caps let tiny buffers exceed them: 64 bytes for one photo, 100 for a report. The case
    // over the report cap uses two photos with 40 filler bytes each, so JPEG_BYTES may be at most
    // 24 bytes long, or the photo cap would refuse them first.
    server = await startTestServer({ maxFileBytes: 64, maxReportBytes: 100 });
    token = await signIn(server);
  });
  after(() => server.close());

  const location: FormEntry[] = [
    ['state_id', '1'],
    ['lga_id', '1'],
    ['ward_id', '1'],
  ];
  // Each case lists the exact fields expected in errors, without the [] that photo fields carry in
  // the form. A second fault in the entries would add a field and fail the case, so the photo
  // cases also send the fields their route requires.
  const cases: { name: string; route: string; entries: FormEntry[]; fields: string[] }[] = [
    {
      name: 'DLI 3 without ward or community',
      route: '/dli3',
      entries: [
        ['photographs_of_water_facility[]', jpeg('a')],
        ['state_id', '1'],
        ['lga_id', '1'],
        ['ward_id', ''],
        ['community_id', ''],
      ],
      fields: ['ward_id', 'community_id'],
    },
    {
      name: 'DLI 3 with a community that does not exist',
      route: '/dli3',
      entries: [...location, ['community_id', '4040']],
      fields: ['community_id'],
    },
    {
      name: 'DLI 5 household listing without a household name',
      route: '/dli5/1',
      entries: location,
      fields: ['household_name'],
    },
    {
      name: 'DLI 5 monthly reporting without a community',
      route: '/dli5/2',
      entries: location,
      fields: ['actual_community_communities'],
    },
    {
      name: 'an untouched DLI 6 form',
      route: '/dli6/1',
      entries: [
        ['user_id', '1'],
        ['officer_name', 'Amina Bello'],
      ],
      fields: ['state_id', 'lga_id', 'ward_id'],
    },
    {
      name: 'DLI 7 without an institution name',
      route: '/dli7',
      entries: location,
      fields: ['institution_name'],
    },
    {
      name: 'a text file as a photo',
      route: '/dli3',
      entries: [
        [
          'photographs_of_water_facility[]',
          { bytes: Buffer.from('hello'), type: 'text/plain', name: 'notes.txt' },
        ],
        ...dli3Entries(),
      ],
      fields: ['photographs_of_water_facility'],
    },
    {
      name: 'an image type over bytes that are no image',
      route: '/dli5/1',
      entries: [
        [
          'photographs_of_sanitation_facility_baseline',
          { bytes: Buffer.from('<svg/>'), type: 'image/jpg', name: 'x' },
        ],
        ...location,
        ['household_name', 'Musa'],
      ],
      fields: ['photographs_of_sanitation_facility_baseline'],
    },
    {
      name: 'a photo over the size cap',
      route: '/dli3',
      entries: [
        [
          'photographs_of_water_facility[]',
          { bytes: Buffer.concat([JPEG_BYTES, Buffer.alloc(100)]), type: 'image/jpeg', name: 'big' },
        ],
        ...dli3Entries(),
      ],
      fields: ['photographs_of_water_facility'],
    },
    {
      name: 'photos over the cap of one report',
      route: '/dli3',
      entries: [
        [
          'photographs_of_water_facility[]',
          { bytes: Buffer.concat([JPEG_BYTES, Buffer.alloc(40)]), type: 'image/jpeg', name: 'a' },
        ],
        [
          'photographs_of_water_facility[]',
          { bytes: Buffer.concat([JPEG_BYTES, Buffer.alloc(40)]), type: 'image/jpeg', name: 'b' },
        ],
        ...dli3Entries(),
      ],
      fields: ['photographs_of_water_facility'],
    },
  ];

  // The loop runs while the block is being set up, before the before hook has started a server.
  // That is why token and server are read inside the test body and not here.
  for (const { name, route, entries, fields } of cases) {
    test(name, async () => {
      const { body } = await call(server, route, { token, body: form(entries) });
      assert.equal(body.status, false);
      assert.equal(typeof body.data, 'string');
      assert.ok((body.data as string).length > 0);
      assert.deepEqual(Object.keys(body.errors ?? {}).sort(), [...fields].sort());
      for (const messages of Object.values(body.errors ?? {})) assert.ok(messages.length > 0);
    });
  }

  test('a refused report leaves nothing stored', async () => {
    // Has to follow the cases above, since it checks what they left behind. Some of them carry a
    // good photo next to a bad field, such as the first with its JPEG and empty ward_id, so a
    // photo written and not removed would show up in the directory.
    assert.deepEqual(fs.readdirSync(server.uploadDir), []);
    const stored = server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number };
    assert.equal(stored.n, 0);
  });

  test('a report that is not a multipart form is refused', async () => {
    const { body } = await call(server, '/dli7', { token, json: { state_id: 1 } });
    assert.equal(body.status, false);
    assert.equal(typeof body.data, 'string');
  });

  for (const route of ['/dli5/4', '/dli6/0', '/dli6/5']) {
    test(`an unknown kind is refused: ${route}`, async () => {
      const { code, body } = await call(server, route, { token, body: form(location) });
      assert.equal(code, 404);
      assert.equal(body.status, false);
    });
  }
});

describe('DLI 5, DLI 6 and DLI 7 submissions', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
  });
  after(() => server.close());

  test('a household listing is listed under its kind with its sanitation photos', async () => {
    const entries: FormEntry[] = [
      ['user_id', '1'],
      ['state_id', '1'],
      ['lga_id', '1'],
      ['ward_id', '2'],
      ['household_name', 'Musa Household'],
      ['coordinates', '12.0001, 8.5167'],
      ['photographs_of_sanitation_facility_baseline', jpeg('rivanta_image1')],
      ['photographs_of_sanitation_facility_baseline', png('latrine.png')],
    ];
    const submitted = await call(server, '/dli5/1', { token, body: form(entries) });
    assert.equal(submitted.body.status, true, JSON.stringify(submitted.body));

    const [listed] = listOf((await call(server, '/dli5/1', { token })).body);
    assert.equal(listed.household_name, 'Musa Household');
    assert.deepEqual(listed.ward, { id: 2, ward_name: 'Bakin Ruwa', lga_id: 1 });
    assert.equal(listed.community, null);
    assert.equal((listed.photographs_of_sanitation_facility_baseline as string[]).length, 2);
    // Kind 2 must still be empty, which holds only until the next test files a report of that
    // kind.
    assert.deepEqual(listOf((await call(server, '/dli5/2', { token })).body), []);
  });

  test('a monthly report resolves its chosen community', async () => {
    // This kind takes the community from actual_community_communities and not from community_id.
    // The assertion reads the nested community, so it shows that the id 3 was resolved and not
    // merely that the sent code came back.
    const entries: FormEntry[] = [
      ['state_id', '1'],
      ['lga_id', '1'],
      ['ward_id', '3'],
      ['community_code', 'KAN-003'],
      ['actual_community_communities', '3'],
    ];
    const { body } = await call(server, '/dli5/2', { token, body: form(entries) });
    assert.equal(body.status, true);
    assert.equal(
      (body.data as { community: { community_code: string } }).community.community_code,
      'KAN-003',
    );
  });

  test('DLI 6 and DLI 7 reports are accepted and go to the history under their own types', async () => {
    const location: FormEntry[] = [
      ['user_id', '1'],
      ['officer_name', 'Amina Bello'],
      ['state_id', '2'],
      ['lga_id', '5'],
      ['ward_id', '12'],
    ];
    const dli6 = await call(server, '/dli6/3', {
      token,
      body: form([...location, ['name_of_public_place', 'Rigasa Market']]),
    });
    assert.equal(dli6.body.status, true);
    const dli7 = await call(server, '/dli7', {
      token,
      body: form([...location, ['institution_name', 'GSS Rigasa']]),
    });
    assert.equal(dli7.body.status, true);

    const publicPlaces = listOf(
      (await call(server, '/history?type=dli_6_public_places&status=pending', { token })).body,
    );
    assert.deepEqual(
      publicPlaces.map((report) => report.name_of_public_place),
      ['Rigasa Market'],
    );
    const institutions = listOf((await call(server, '/history?type=dli_7&status=pending', { token })).body);
    assert.equal(institutions.length, 1);
    assert.deepEqual(institutions[0].lga, { id: 5, lga_name: 'Igabi', state_id: 2 });
    // An empty list under another DLI 6 type shows that the kinds are kept apart in the history.
    assert.deepEqual(
      listOf((await call(server, '/history?type=dli_6_washcom&status=pending', { token })).body),
      [],
    );
  });
});

describe('history and review', () => {
  let server: TestServer;
  let token: string;
  let id: number;
  // Reduces a history listing to its ids, so the tests can compare exact lists. It reads server
  // and token when called, after before has set them.
  const history = async (type: string, status: string) =>
    listOf((await call(server, `/history?type=${type}&status=${status}`, { token })).body).map(
      (report) => report.id,
    );

  before(async () => {
    // The review command gets only a path in DB_PATH and opens the database itself, so this block
    // needs a database in a file which both can reach.
    server = await startTestServer({ fileDatabase: true });
    token = await signIn(server);
    const { body } = await call(server, '/dli3', { token, body: form(dli3Entries()) });
    id = (body.data as { id: number }).id;
  });
  after(() => server.close());

  test('a new report is pending, as a DLI 3 report and as its DLI 4 facility record', async () => {
    assert.deepEqual(await history('dli_3', 'pending'), [id]);
    // One stored report answers to both types: the same id is expected here as under dli_3, with
    // no second submission.
    assert.deepEqual(await history('dli_4', 'pending'), [id]);
    assert.deepEqual(await history('dli_3', 'approved'), []);
    assert.deepEqual(await history('dli_3', 'rejected'), []);
    assert.deepEqual(await history('dli_5_hh_listing', 'pending'), []);
  });

  test('after the review command rejects it, it is listed under rejected only', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // runReview returns its exit code directly, not a promise, so out and err can be checked at
    // once. The rejection is lasting, so the test that expects a pending report has to come
    // earlier.
    const code = runReview(
      ['dli_3', String(id), 'rejected'],
      { DB_PATH: server.dbPath },
      (l) => out.push(l),
      (l) => err.push(l),
    );
    assert.equal(code, 0, err.join('\n'));
    assert.deepEqual(out, [`dli_3 #${id}: pending -> rejected`]);
    // Rejecting under dli_3 moves the dli_4 entry too. The server stays up in between, so these
    // requests also show that it picks up a change made outside it.
    for (const type of ['dli_3', 'dli_4']) {
      assert.deepEqual(await history(type, 'rejected'), [id]);
      assert.deepEqual(await history(type, 'pending'), []);
      assert.deepEqual(await history(type, 'approved'), []);
    }
    const [listed] = listOf((await call(server, '/history?type=dli_3&status=rejected', { token })).body);
    assert.equal(listed.approval_status, 'rejected');
  });

  // The ids are literals because this table is built before the report exists and id is set. The
  // dli_7 row asks for a type that this block never files.
  const badArguments: { args: string[]; message: RegExp }[] = [
    { args: ['dli_9', '1', 'approved'], message: /unknown report type "dli_9"/ },
    { args: ['dli_3', 'twelve', 'approved'], message: /positive whole number/ },
    { args: ['dli_3', '1', 'accepted'], message: /unknown approval status "accepted"/ },
    { args: ['dli_7', '1', 'approved'], message: /no dli_7 report with id 1/ },
    { args: ['dli_3', '424242', 'approved'], message: /no dli_3 report with id 424242/ },
    { args: ['dli_3', '1'], message: /usage:/ },
  ];
  for (const { args, message } of badArguments) {
    test(`the review command refuses ${args.join(' ')}`, () => {
      const err: string[] = [];
      const code = runReview(
        args,
        { DB_PATH: server.dbPath },
        () => undefined,
        (line) => err.push(line),
      );
      assert.notEqual(code, 0);
      assert.match(err.join('\n'), message);
    });
  }

  test('the review command refuses a database that does not exist', () => {
    const err: string[] = [];
    const missing = path.join(server.dir, 'missing.sqlite');
    assert.equal(
      runReview(
        ['dli_3', '1', 'approved'],
        { DB_PATH: missing },
        () => undefined,
        (l) => err.push(l),
      ),
      1,
    );
    assert.match(err.join('\n'), /no database/);
    // Opening a missing SQLite file normally creates it, so a mistyped path could leave an empty
    // database behind. The command has to notice the absence without creating anything.
    assert.equal(fs.existsSync(missing), false);
  });

  for (const query of ['?type=dli_99&status=pending', '?type=dli_3&status=done', '?type=dli_3']) {
    test(`the history refuses ${query}`, async () => {
      const { body } = await call(server, `/history${query}`, { token });
      assert.equal(body.status, false);
      assert.equal(typeof body.data, 'string');
    });
  }
});
