/*
 * Submits reports over HTTP, gives verdicts by running the review command in the same process, and
 * reads the outcome back through the history endpoint or straight from the database. Each suite
 * has a server and database of its own, shared by its tests, so order matters. In the first, the
 * listing tests need the stored reports still pending and come before the test that reviews them.
 * The second sends reports back with an id and tells a replacement from a new report by status
 * code, id and row count.
 */
import assert from 'node:assert/strict';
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
  signIn,
  startTestServer,
  type TestServer,
} from './helpers.js';

/**
 * The nested objects expected in a listed report. Their ids are the 1, 1 and 1 that LOCATION sends
 * as state_id, lga_id and ward_id.
 */
const KANO = { id: 1, state_name: 'Kano' };
const DALA = { id: 1, lga_name: 'Dala', state_id: 1 };
const ADAKAWA = { id: 1, ward_name: 'Adakawa', lga_id: 1 };
const LOCATION: FormEntry[] = [
  ['user_id', '1'],
  ['officer_name', 'Amina Bello'],
  ['state_id', '1'],
  ['lga_id', '1'],
  ['ward_id', '1'],
];

/**
 * The command receives only the path of the database, not the server's open handle, so it works on
 * the same data from outside the server. Its error lines are collected to explain a code other
 * than 0.
 */
function review(server: TestServer, type: string, id: unknown, status: string): void {
  const err: string[] = [];
  const code = runReview(
    [type, String(id), status],
    { DB_PATH: server.dbPath },
    () => undefined,
    (line) => err.push(line),
  );
  assert.equal(code, 0, err.join('\n'));
}

/**
 * Checks the reply's own status flag first, so a refused request fails here and cannot pass for an
 * empty list.
 */
async function history(server: TestServer, token: string, type: string, status: string) {
  const { body } = await call(server, `/history?type=${type}&status=${status}`, { token });
  assert.equal(body.status, true);
  return listOf(body);
}

describe('every history type', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The review command finds the data through server.dbPath, which an in-memory database could
    // not offer to a second connection.
    server = await startTestServer({ fileDatabase: true });
    token = await signIn(server);
  });
  after(() => server.close());

  // One submission per history type, with the community its listing must show. It is null where
  // the entries name no community. A code is matched despite case and outer spaces: ' kan-003 '
  // gives KAN-003. DLI 7 finds KAN-004 from the name 'kantudu arewa'. The community keeps its own
  // ward: KAN-003 is in ward 3 although the report itself says ward 1.
  const cases: { type: string; path: string; entries: FormEntry[]; community: unknown }[] = [
    {
      type: 'dli_3',
      path: '/dli3',
      entries: dli3Entries(),
      community: {
        id: 2,
        community_name: 'Bakin Ruwa Gabas',
        community_code: 'KAN-002',
        lga_id: 1,
        ward_id: 2,
      },
    },
    {
      type: 'dli_5_hh_listing',
      path: '/dli5/1',
      entries: [...LOCATION, ['household_name', 'Musa Household']],
      community: null,
    },
    {
      type: 'dli_5_monthly_reporting',
      path: '/dli5/2',
      entries: [...LOCATION, ['community_code', 'KAN-003'], ['actual_community_communities', '3']],
      community: {
        id: 3,
        community_name: 'Gwammaja Yamma',
        community_code: 'KAN-003',
        lga_id: 1,
        ward_id: 3,
      },
    },
    {
      type: 'dli_5_demand_creation',
      path: '/dli5/3',
      entries: [...LOCATION, ['program_community_code', 'KAN-004'], ['actual_community_communities', '4']],
      community: { id: 4, community_name: 'Kantudu Arewa', community_code: 'KAN-004', lga_id: 1, ward_id: 4 },
    },
    {
      type: 'dli_6_suggestions',
      path: '/dli6/1',
      entries: [...LOCATION, ['actual_communities', 'Adakawa'], ['program_community_code', 'KAN-001']],
      community: {
        id: 1,
        community_name: 'Adakawa Central',
        community_code: 'KAN-001',
        lga_id: 1,
        ward_id: 1,
      },
    },
    {
      type: 'dli_6_institution',
      path: '/dli6/2',
      entries: [...LOCATION, ['institution_name', 'GSS Dala']],
      community: null,
    },
    {
      type: 'dli_6_public_places',
      path: '/dli6/3',
      entries: [...LOCATION, ['program_community_code', ' kan-003 ']],
      community: {
        id: 3,
        community_name: 'Gwammaja Yamma',
        community_code: 'KAN-003',
        lga_id: 1,
        ward_id: 3,
      },
    },
    {
      type: 'dli_6_washcom',
      path: '/dli6/4',
      entries: [...LOCATION, ['is_washcom_registered', 'Yes']],
      community: null,
    },
    {
      type: 'dli_7',
      path: '/dli7',
      entries: [...LOCATION, ['community_name', 'kantudu arewa'], ['institution_name', 'PHC Kantudu']],
      community: { id: 4, community_name: 'Kantudu Arewa', community_code: 'KAN-004', lga_id: 1, ward_id: 4 },
    },
  ];

  // Report ids by type, filled by the hook below and read only when the tests run.
  const stored = new Map<string, number>();
  // Hooks run in the order they are registered, so the server and token from the first one are
  // ready here.
  before(async () => {
    for (const { type, path, entries } of cases) {
      const { body } = await call(server, path, { token, body: form(entries) });
      assert.equal(body.status, true, `${type}: ${JSON.stringify(body)}`);
      stored.set(type, (body.data as { id: number }).id);
    }
  });

  // The tests are registered while the suite is being defined, before any hook has run. That is
  // why the id is looked up inside the test body and not in this loop.
  for (const { type, community } of cases) {
    test(`${type}: listed in the history with its state, LGA, ward and community nested`, async () => {
      // Taking the first record is enough: at this point each type has exactly one report.
      const [record] = await history(server, token, type, 'pending');
      assert.equal(record.id, stored.get(type));
      assert.equal(record.report_type, type);
      assert.deepEqual(record.state, KANO);
      assert.deepEqual(record.lga, DALA);
      assert.deepEqual(record.ward, ADAKAWA);
      assert.deepEqual(record.community, community);
      assert.equal(record.officer_name, 'Amina Bello');
    });
  }

  // Each report goes from pending to rejected and then to approved, so the command must also
  // accept a report that already has a verdict. Comparing the whole list of ids shows that the
  // report appears once and that nothing else of its type was changed.
  test('the review command rejects and approves a report of every type', async () => {
    for (const { type } of cases) {
      review(server, type, stored.get(type), 'rejected');
      assert.deepEqual(
        (await history(server, token, type, 'rejected')).map((record) => record.id),
        [stored.get(type)],
        type,
      );
      // The type's only report has been moved, so an entry left here would mean it is listed under
      // two statuses.
      assert.deepEqual(await history(server, token, type, 'pending'), [], type);
      review(server, type, stored.get(type), 'approved');
      assert.equal((await history(server, token, type, 'approved'))[0].approval_status, 'approved', type);
    }
    // A DLI 3 report can be reviewed under the name dli_4 as well. It was approved in the loop
    // above, so finding it among the rejected ones proves that this call reached the same row.
    review(server, 'dli_4', stored.get('dli_3'), 'rejected');
    assert.equal((await history(server, token, 'dli_3', 'rejected'))[0].id, stored.get('dli_3'));
  });

  // With no known community to take a location from, the expected lga_id and ward_id are the ones
  // sent in LOCATION, and the null id marks the community as unlisted.
  test('a DLI 7 community typed in that the lists do not know is kept as typed, without an id', async () => {
    const entries: FormEntry[] = [
      ...LOCATION,
      ['community_name', 'Sabon Layi'],
      ['community_code', 'SL-9'],
      ['institution_name', 'LGEA Sabon Layi'],
    ];
    const { body } = await call(server, '/dli7', { token, body: form(entries) });
    assert.deepEqual((body.data as Record<string, unknown>).community, {
      id: null,
      community_name: 'Sabon Layi',
      community_code: 'SL-9',
      lga_id: 1,
      ward_id: 1,
    });
  });

  test('DLI 6 and DLI 7 keep every part received, keys the server does not know included', async () => {
    const entries: FormEntry[] = [
      ...LOCATION,
      ['institution_name', 'GSS Dala'],
      ['an_answer_from_a_newer_form', 'kept'],
      ['no_of_hh_sanitation_facilities', '12'],
    ];
    for (const path of ['/dli6/2', '/dli7']) {
      const { body } = await call(server, path, { token, body: form(entries) });
      const record = body.data as Record<string, unknown>;
      assert.equal(record.an_answer_from_a_newer_form, 'kept', path);
      // The value comes back as the text '12', not as a number: a part the server passes through
      // keeps the form it was sent in.
      assert.equal(record.no_of_hh_sanitation_facilities, '12', path);
      // Reads the stored JSON directly, since the reply alone would not prove that the parts were
      // saved. The names must match in order as well as in content.
      const row = server.app.db.prepare('SELECT parts FROM reports WHERE id = ?').get(record.id) as {
        parts: string;
      };
      assert.deepEqual(
        (JSON.parse(row.parts) as { name: string }[]).map((part) => part.name),
        entries.map(([name]) => name),
      );
    }
  });
});

describe('correcting a rejected report', () => {
  let server: TestServer;
  let token: string;
  let token2: string;
  // The default for the last parameter is evaluated at each call, so it picks up the token
  // assigned in the before hook. Passing token2 submits as the other officer.
  const submit = async (path: string, entries: FormEntry[], as = token) => {
    const { code, body } = await call(server, path, { token: as, body: form(entries) });
    assert.equal(body.status, true, JSON.stringify(body));
    return { code, record: body.data as Record<string, unknown> };
  };
  // Counts reports of all types, which tells an update in place from an insert.
  const count = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n;

  before(async () => {
    server = await startTestServer({ fileDatabase: true });
    token = await signIn(server);
    token2 = await signIn(server, OFFICER_2);
  });
  after(() => server.close());

  test('a resubmission with the id of the rejected report replaces its values and makes it pending', async () => {
    const household: FormEntry[] = [
      ...LOCATION,
      ['household_name', 'Musa Household'],
      ['photographs_of_sanitation_facility_baseline', { bytes: JPEG_BYTES, type: 'image/jpg', name: 'a' }],
    ];
    const { record: original } = await submit('/dli5/1', household);
    review(server, 'dli_5_hh_listing', original.id, 'rejected');
    // Taken after the original is stored, so an equal count later means the resubmission added no
    // row.
    const before = count();

    // Mimics a client that sends a fetched record back whole. The state and the photograph return
    // as JSON text instead of an id and a file, and created_at holds text that is no date. The
    // checks below require the stored photograph and creation time to survive this, while
    // household_name takes its new value.
    const { code, record } = await submit('/dli5/1', [
      ...LOCATION,
      ['id', String(original.id)],
      ['household_name', 'Musa Ibrahim Household'],
      ['state', JSON.stringify(original.state)],
      ['created_at', 'sent back as text'],
      [
        'photographs_of_sanitation_facility_baseline',
        JSON.stringify(original.photographs_of_sanitation_facility_baseline),
      ],
    ]);
    // A replaced report answers 200; one stored as new answers 201, as the tests further down
    // expect.
    assert.equal(code, 200);
    assert.equal(record.id, original.id);
    assert.equal(record.household_name, 'Musa Ibrahim Household');
    assert.equal(record.approval_status, 'pending');
    assert.equal(record.created_at, original.created_at);
    assert.deepEqual(record.state, KANO);
    assert.deepEqual(
      record.photographs_of_sanitation_facility_baseline,
      original.photographs_of_sanitation_facility_baseline,
    );
    assert.equal(count(), before);

    // The report must leave the rejected list and appear once among the pending ones. Both lists
    // can be compared whole because this is the only household listing submitted in this suite.
    assert.deepEqual(await history(server, token, 'dli_5_hh_listing', 'rejected'), []);
    const pending = await history(server, token, 'dli_5_hh_listing', 'pending');
    assert.deepEqual(
      pending.map((listed) => [listed.id, listed.household_name]),
      [[original.id, 'Musa Ibrahim Household']],
    );
  });

  test('a corrected DLI 3 report is the same DLI 4 facility record', async () => {
    const { record: original } = await submit('/dli3', dli3Entries());
    // The verdict is given under dli_4, yet it must open the report for correction through /dli3,
    // because both names stand for one row.
    review(server, 'dli_4', original.id, 'rejected');
    const { record } = await submit(
      '/dli3',
      dli3Entries([
        ['id', String(original.id)],
        ['facility_code', 'F-7'],
      ]),
    );
    assert.equal(record.id, original.id);
    // The first facility is the right one, as no other DLI 3 report is submitted in this suite.
    const [facility] = listOf((await call(server, '/dli4', { token })).body);
    assert.deepEqual(
      [facility.id, facility.facility_code, facility.approval_status],
      [original.id, 'F-7', 'pending'],
    );
  });

  // Each case breaks one condition for a correction: the report has to be rejected, belong to the
  // sender, have the type of the endpoint, and be named by an id that exists and is a number. The
  // value '12abc' matters because a lenient parse such as parseInt would read it as 12.
  const ignored: { name: string; setUp: () => Promise<unknown> }[] = [
    {
      name: 'a pending report',
      setUp: async () => (await submit('/dli7', [...LOCATION, ['institution_name', 'A']])).record.id,
    },
    {
      name: 'an approved report',
      setUp: async () => {
        const { id } = (await submit('/dli7', [...LOCATION, ['institution_name', 'A']])).record;
        review(server, 'dli_7', id, 'approved');
        return id;
      },
    },
    {
      name: "another officer's rejected report",
      // Submitted and rejected under token2, while the resubmission below uses the default token,
      // so only the owner differs.
      setUp: async () => {
        const { id } = (await submit('/dli7', [...LOCATION, ['institution_name', 'A']], token2)).record;
        review(server, 'dli_7', id, 'rejected');
        return id;
      },
    },
    {
      name: 'a rejected report of another type',
      // Same officer and a rejected status, but stored through /dli6/2 and sent back to /dli7, so
      // only the type stands in the way.
      setUp: async () => {
        const { id } = (await submit('/dli6/2', [...LOCATION, ['institution_name', 'A']])).record;
        review(server, 'dli_6_institution', id, 'rejected');
        return id;
      },
    },
    { name: 'no report', setUp: async () => 987654 },
    { name: 'no number', setUp: async () => '12abc' },
  ];
  for (const { name, setUp } of ignored) {
    test(`an id that names ${name} is ignored: the report is stored as a new one`, async () => {
      // Runs inside the test because the setup needs the live server and tokens, which do not
      // exist while the cases are being listed.
      const id = await setUp();
      // A copy of the whole row before the attempt. For the two ids that match no report it is
      // undefined, and the last check then confirms that there is still no such row.
      const earlier = server.app.db.prepare('SELECT * FROM reports WHERE id = ?').get(id);
      // Counted after setUp, which may itself have added a report, so the expected growth is
      // exactly the one new submission.
      const before = count();
      const { code, record } = await submit('/dli7', [
        ...LOCATION,
        ['id', String(id)],
        ['institution_name', 'B'],
      ]);
      assert.equal(code, 201);
      assert.notEqual(record.id, id);
      assert.equal(record.approval_status, 'pending');
      assert.equal(count(), before + 1);
      // A new id alone would not rule out a side effect on the named report, so every column of it
      // is compared with the earlier copy.
      assert.deepEqual(server.app.db.prepare('SELECT * FROM reports WHERE id = ?').get(id), earlier);
    });
  }
});
