/*
 * Checks `/history/search` end to end: what its words match, how its filters, order and pages
 * behave, and what it refuses. One server is started for the suite and filled once with `REPORTS`
 * and a report of officer 2; the tests after that only search and list, so they can share the
 * data. Most of them are rows of a table, a query and the report keys it must return, which
 * `found` obtains by turning the ids in the reply back into keys. The `before` hook has to finish
 * first, since it sets the token and the ids that the helpers read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  dli3Entries,
  type Envelope,
  form,
  type FormEntry,
  listOf,
  OFFICER_2,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers.js';

/**
 * Spread into the reports that are not built by `dli3Entries`, which already carries the same
 * three ids.
 */
const LOCATION: FormEntry[] = [
  ['state_id', '1'],
  ['lga_id', '1'],
  ['ward_id', '1'],
];

/**
 * Officer 1's reports of several types, each stored at its own time and given its status; officer 2
 * holds a report with the same landmark, which officer 1 must never find.
 */
const REPORTS: { key: string; path: string; entries: FormEntry[]; status: string; createdAt: string }[] = [
  {
    key: 'market',
    path: '/dli3',
    entries: dli3Entries([
      ['nearest_landmark', 'Dala Market'],
      ['intervention_date', '2026-03-15'],
      ['facility_code', 'FAC-100'],
    ]),
    status: 'rejected',
    createdAt: '2026-03-16T09:00:00.000Z',
  },
  {
    key: 'household',
    path: '/dli5/1',
    entries: [
      ...LOCATION,
      ['community_id', '3'],
      ['household_name', 'Musa Household'],
      ['household_address', '12 Gidan Makama Road'],
    ],
    status: 'approved',
    createdAt: '2026-04-02T10:00:00.000Z',
  },
  {
    key: 'institution',
    path: '/dli6/2',
    entries: [...LOCATION, ['institution_name', 'Model School'], ['facility_type', 'Primary school']],
    status: 'pending',
    createdAt: '2026-05-20T08:00:00.000Z',
  },
  {
    key: 'wildcards',
    path: '/dli7',
    entries: [...LOCATION, ['institution_name', '100% Clinic_North'], ['remarks', 'back\\slash']],
    status: 'pending',
    createdAt: '2026-06-01T08:00:00.000Z',
  },
];

describe('searching the history', () => {
  let server: TestServer;
  let token: string;
  // Report key to database id, filled in `before`; officer 2's report is left out on purpose, so
  // that it can't pass for an expected one.
  const ids = new Map<string, unknown>();

  // The default for `as` is evaluated at each call, so it picks up the token that `before` assigns
  // later than this definition.
  const search = async (query: string, as = token): Promise<{ code: number; body: Envelope }> =>
    call(server, `/history/search${query === '' ? '' : `?${query}`}`, { token: as });
  /** The keys of the reports a search finds, in the order listed. */
  const found = async (query: string, as = token): Promise<string[]> => {
    const { code, body } = await search(query, as);
    assert.equal(code, 200, JSON.stringify(body));
    // Turned round to look up keys by id. An id that is not in the map comes out as `other <id>`
    // rather than being dropped, so an unexpected report makes the comparison fail and shows in
    // its message.
    const byId = new Map([...ids].map(([key, id]) => [id, key]));
    return listOf(body).map((record) => byId.get(record.id) ?? `other ${String(record.id)}`);
  };

  before(async () => {
    server = await startTestServer();
    token = await signIn(server);
    const token2 = await signIn(server, OFFICER_2);
    const other = await call(server, '/dli3', {
      token: token2,
      body: form(dli3Entries([['nearest_landmark', 'Dala Market']])),
    });
    assert.equal(other.body.status, true, JSON.stringify(other.body));
    for (const report of REPORTS) {
      const { body } = await call(server, report.path, { token, body: form(report.entries) });
      assert.equal(body.status, true, JSON.stringify(body));
      const id = (body.data as { id: number }).id;
      ids.set(report.key, id);
      // The status and the creation time are written straight into the server's database, because
      // the date, status and order tests need fixed values instead of the moment the suite runs.
      server.app.db
        .prepare('UPDATE reports SET approval_status = ?, created_at = ? WHERE id = ?')
        .run(report.status, report.createdAt, id);
    }
  });
  after(() => server.close());

  // Each row is a test name, a query already URL-encoded, and the expected keys in order. For
  // `KAN-003`, the household report sent only `community_id` 3 and no code, so the match has to
  // come from the community itself; `kan-002` was typed into the market report's form.
  const cases: [string, string, string[]][] = [
    ['a landmark, in any case, of a rejected DLI 3 report', 'q=dala%20market', ['market']],
    ['the words of a search in any order', 'q=market%20dala', ['market']],
    ['the community code of the community chosen', 'q=KAN-003', ['household']],
    ['the community code the form typed', 'q=kan-002', ['market']],
    ['the name of the community chosen', 'q=Gwammaja%20Yamma', ['household']],
    ['the ward and the LGA', 'q=adakawa%20dala', ['wildcards', 'institution', 'household', 'market']],
    ['an intervention date as sent', 'q=2026-03-15', ['market']],
    ['an intervention date as History shows it', 'q=15%2F03%2F26', ['market']],
    ['an intervention date with the year in full', 'q=15%2F03%2F2026', ['market']],
    ['an intervention date as a form shows it', 'q=2026-Mar-15', ['market']],
    ['an intervention date in words', 'q=15%20Mar%202026', ['market']],
    ['a day the report was made', 'q=2026-04-02', ['household']],
    ['a facility type', 'q=primary%20school', ['institution']],
    ['a household address', 'q=makama', ['household']],
    ['a facility code', 'q=fac-100', ['market']],
    ['every word must be held', 'q=market%20school', []],
    ['no search lists every report, newest first', '', ['wildcards', 'institution', 'household', 'market']],
  ];
  // The tests are registered while `describe` runs, but `found` is called only inside each test,
  // once `before` is done.
  for (const [name, query, expected] of cases) {
    test(name, async () => assert.deepEqual(await found(query), expected));
  }

  test('only the officer own reports are found', async () => {
    assert.deepEqual(await found('q=dala%20market'), ['market']);
    const token2 = await signIn(server, OFFICER_2);
    // Officer 2's single match appears as `other <id>`, which is why its count is checked and not
    // its key.
    const theirs = await found('q=dala%20market', token2);
    assert.equal(theirs.length, 1);
    assert.ok(!theirs.includes('market'));
  });

  // A bare day in `to` covers the whole day: the household report, made on 2026-04-02 at 10:00, is
  // still listed. In the row with instants, `%2B` is an encoded plus sign, which a query would
  // otherwise read as a space; that start is 2026-03-31T23:00Z, and the end leaves out the report
  // of 1 June.
  const filters: [string, string, string[]][] = [
    ['one status', 'status=pending', ['wildcards', 'institution']],
    ['one type', 'type=dli_5_hh_listing', ['household']],
    ['DLI 4 lists the DLI 3 reports', 'type=dli_4&q=dala', ['market']],
    ['a type and a status together', 'type=dli_7&status=approved', []],
    ['from a day on', 'from=2026-04-02', ['wildcards', 'institution', 'household']],
    ['up to a day, that day included', 'to=2026-04-02', ['household', 'market']],
    [
      'between two instants',
      'from=2026-04-01T00:00:00%2B01:00&to=2026-05-21T00:00:00Z',
      ['institution', 'household'],
    ],
    ['oldest first', 'sort=oldest', ['market', 'household', 'institution', 'wildcards']],
  ];
  for (const [name, query, expected] of filters) {
    test(`filtered by ${name}`, async () => assert.deepEqual(await found(query), expected));
  }

  test('records come as /history lists them, with their type and status', async () => {
    const { body } = await search('q=makama');
    const [record] = listOf(body);
    const { body: listed } = await call(server, '/history?type=dli_5_hh_listing&status=approved', { token });
    assert.deepEqual(record, listOf(listed)[0]);
    assert.equal(record.report_type, 'dli_5_hh_listing');
    assert.equal(record.approval_status, 'approved');
  });

  test('pages of the search: its total, and the same search for the next page', async () => {
    // All four reports match, so pages of three leave one for page 2: the market report, the
    // oldest.
    const { body } = await search('per_page=3&q=adakawa');
    const page = body.data as { total: number; current_page: number; next_page_url: string | null };
    assert.equal(page.total, 4);
    assert.equal(listOf(body).length, 3);
    assert.ok(page.next_page_url);
    const next = new URL(page.next_page_url);
    assert.equal(next.pathname, '/api/v1/history/search');
    assert.equal(next.searchParams.get('q'), 'adakawa');
    assert.equal(next.searchParams.get('page'), '2');
    assert.deepEqual(await found('per_page=3&page=2&q=adakawa'), ['market']);
    const last = (await search('per_page=3&page=2&q=adakawa')).body.data as { next_page_url: unknown };
    assert.equal(last.next_page_url, null);
  });

  // `0%25%20c` decodes to the words `0%` and `c`, both held by `100% Clinic_North`. The market
  // report's `me_officer_report` has underscores too, so the `_` row also requires that this field
  // stays out of the search.
  const literal: [string, string, string[]][] = [
    ['"%" finds only a percent sign', 'q=%25', ['wildcards']],
    ['"_" finds only an underscore', 'q=_', ['wildcards']],
    ['"%" inside a word stays a percent sign', 'q=0%25%20c', ['wildcards']],
    ['a backslash finds only a backslash', 'q=%5C', ['wildcards']],
  ];
  for (const [name, query, expected] of literal) {
    test(`wildcards are plain letters: ${name}`, async () => assert.deepEqual(await found(query), expected));
  }

  test('SQL in a search is text to look for', async () => {
    for (const attack of [
      "' OR '1'='1",
      "x') OR 1=1 --",
      '"; DROP TABLE reports; --',
      "a%' OR user_id != 1 --",
    ]) {
      // Encoding keeps characters such as `%`, `;` and `=` part of the value of `q`.
      assert.deepEqual(await found(`q=${encodeURIComponent(attack)}`), [], attack);
    }
    // An ordinary search still finding its report shows that the table outlived the `DROP TABLE`
    // text.
    assert.deepEqual(await found('type=dli_3&q=dala%20market'), ['market']);
  });

  // The last item is the field the error must be filed under. `2026-02-30` has the right form but
  // is no real day, and `15/03/26`, which works as a search word, is refused as a bound.
  const refused: [string, string, string][] = [
    ['an unknown type', 'type=dli_9', 'type'],
    ['an unknown status', "status=approved'--", 'status'],
    ['an unknown order', 'sort=random', 'sort'],
    ['a date that is none', 'from=2026-02-30', 'from'],
    ['a date in another form', 'to=15%2F03%2F26', 'to'],
    ['a search too long', `q=${'a'.repeat(201)}`, 'q'],
    ['a page of more than 50', 'per_page=51', 'per_page'],
  ];
  for (const [name, query, field] of refused) {
    test(`refused, by its field: ${name}`, async () => {
      const { code, body } = await search(query);
      assert.equal(code, 422);
      assert.equal(body.status, false);
      // The message may stand under `errors` or under `data`; either is accepted.
      assert.ok(
        body.errors?.[field] ?? (body.data as Record<string, unknown>)?.[field],
        JSON.stringify(body),
      );
    });
  }

  test('without a token nothing is searched', async () => {
    // Goes through `call` directly, because `search` would fill in officer 1's token even if given
    // `undefined`.
    const { code, body } = await call(server, '/history/search?q=dala');
    assert.equal(code, 401);
    assert.equal(body.status, false);
  });
});
