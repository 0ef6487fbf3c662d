/*
 * Drives the lookups through the request client over a fake fetch and an in-memory store, so a
 * test can check both the addresses asked for and the keys written. setUp builds new lookups and
 * puts them in the shared variable that the wrappers read, so it has to run before any of them is
 * called. Callback results become promises through outcomeOf and finished. The cases cover the
 * ward and community caches, each kept as a list plus the area it belongs to, then the request
 * addresses, then places served offline.
 */
import { createLookups, NOT_AVAILABLE_OFFLINE, type Lookups } from './lookups';
import { createRequestClient } from './Request';
import { createFakeFetch } from './testing/fakeFetch';
import { createMemoryStore, seededRandom, type MemoryStore } from './testing/memoryStore';
import type { ApiResponse, Completion, ReplyInfo, RequestFailure } from './types';
import { noPhotos } from './testing/noPhotos';

const BASE = 'https://rivanta.test/api/v1';
const WARDS = '[{"id":1,"ward_name":"Ward A"},{"id":2,"ward_name":"Ward B"}]';

/**
 * A store passed in takes the place of one built from initial, whose values are then ignored. The
 * request client and the lookups share that one store.
 */
function setUp(
  initial: Record<string, string> = {},
  answer: Parameters<typeof createFakeFetch>[0] = {},
  store?: MemoryStore,
) {
  const memory = store ?? createMemoryStore(initial);
  const { fakeFetch, calls } = createFakeFetch(answer);
  lookups = createLookups(
    createRequestClient({ baseUrl: BASE, store: memory, images: noPhotos, fetchImpl: fakeFetch }),
    memory,
  );
  return { store: memory, calls };
}

// Each test's lookups, over its own store and fetch (set by setUp).
let lookups: Lookups;
/**
 * The wrappers look lookups up at the time of the call. Taking the methods off it here would fail,
 * because nothing is assigned until a test runs setUp.
 */
const getStates: Lookups['getStates'] = (...args) => lookups.getStates(...args);
const getLGAs: Lookups['getLGAs'] = (...args) => lookups.getLGAs(...args);
const getWards: Lookups['getWards'] = (...args) => lookups.getWards(...args);
const getOwnWards: Lookups['getOwnWards'] = (...args) => lookups.getOwnWards(...args);
const getCommunities: Lookups['getCommunities'] = (...args) => lookups.getCommunities(...args);
const cacheWards: Lookups['cacheWards'] = (...args) => lookups.cacheWards(...args);
const cacheCommunities: Lookups['cacheCommunities'] = (...args) => lookups.cacheCommunities(...args);
const readCachedCommunities: Lookups['readCachedCommunities'] = (...args) =>
  lookups.readCachedCommunities(...args);

/**
 * The promise resolves for a failure too and never rejects, so a test compares reply and error
 * side by side. Info is added only when the callback was given one.
 */
const outcomeOf = (run: (callback: Completion) => void) =>
  new Promise<{ reply?: ApiResponse; error?: RequestFailure; info?: ReplyInfo }>((resolve) =>
    run((reply, error, info) => resolve(info ? { reply, error, info } : { reply, error })),
  );
const finished = (run: (done: (ok: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => run(resolve));

describe('getWards', () => {
  // The stored area is JSON text: '12' is a number and '"12"' a string. Either has to match the
  // area asked for, whether that is given as a number or as text.
  test.each([
    ['the same number', '12', 12],
    ['the same identifier as text', '12', '12'],
    ['a text identifier', '"12"', 12],
  ])(
    'answers from the device for the cached area (%s), with no request',
    async (_case, storedArea, asked) => {
      const { calls } = setUp({ '@wards': WARDS, '@wardsLga': storedArea });

      const outcome = await outcomeOf((done) => getWards(asked, done));

      expect(outcome).toEqual({
        reply: {
          status: true,
          data: [
            { id: 1, ward_name: 'Ward A' },
            { id: 2, ward_name: 'Ward B' },
          ],
        },
        error: undefined,
        // said, so that a caller can tell a kept list from a fresh one
        info: { fromDevice: true },
      });
      expect(calls).toEqual([]);
    },
  );

  // In each case the device cannot vouch for a list of area 13, either because the area differs or
  // is absent, or because the list is unreadable or not there.
  test.each([
    ['another area is cached', { '@wards': WARDS, '@wardsLga': '12' }],
    ['the list has no area (an older install)', { '@wards': WARDS }],
    ['the list is not JSON', { '@wards': 'not json', '@wardsLga': '13' }],
    ['nothing is cached', {}],
  ])('asks the server when %s', async (_case, initial: Record<string, string>) => {
    const { calls } = setUp(initial, { body: '{"status":true,"data":[{"id":9,"ward_name":"Ward Z"}]}' });

    const { reply } = await outcomeOf((done) => getWards(13, done));

    expect(calls).toEqual([{ url: 'https://rivanta.test/api/v1/ward?lga_id=13', method: 'GET' }]);
    expect(reply).toEqual({ status: true, data: [{ id: 9, ward_name: 'Ward Z' }] });
  });

  test("the officer's own wards from the server are kept with their LGA before they come", async () => {
    const { store, calls } = setUp({}, { body: '{"status":true,"data":[{"id":9,"ward_name":"Ward Z"}]}' });

    // The store is looked at inside the callback, at the moment the answer arrives. Reading it
    // after the await could hide a save that finished later than the answer.
    const keptWhenAnswered = await new Promise((resolve) =>
      getOwnWards(13, () => resolve([store.data.get('@wards'), store.data.get('@wardsLga')])),
    );
    expect(keptWhenAnswered).toEqual(['[{"id":9,"ward_name":"Ward Z"}]', '13']);

    // the next opening reads them from the device
    expect((await outcomeOf((done) => getOwnWards(13, done))).info).toEqual({ fromDevice: true });
    // The count is still one after two asks, so the second caused no request.
    expect(calls).toHaveLength(1);
  });

  test("the officer's own wards still come when they cannot be kept", async () => {
    // Only the list's own key fails; the area's key could still be written, which is what the last
    // expectation guards against.
    const store = createMemoryStore({}, { failWrite: (key) => key === '@wards' });
    setUp({}, { body: '{"status":true,"data":[{"id":9,"ward_name":"Ward Z"}]}' }, store);

    const { reply } = await outcomeOf((done) => getOwnWards(13, done));

    expect(reply).toEqual({ status: true, data: [{ id: 9, ward_name: 'Ward Z' }] });
    // An area stored without its list would claim whatever list is found beside it.
    expect(store.data.get('@wardsLga')).toBeUndefined();
  });

  test('with nothing cached and no connection, the request error comes back', async () => {
    setUp({}, { fail: 'Network request failed' });
    await expect(outcomeOf((done) => getWards(13, done))).resolves.toEqual({
      reply: undefined,
      error: { kind: 'noConnection', message: 'Network request failed' },
    });
  });
});

describe('area caches', () => {
  test('a cached ward list is served for its own area only', async () => {
    const { store, calls } = setUp();

    await expect(finished((done) => cacheWards(12, JSON.parse(WARDS), done))).resolves.toBe(true);
    expect(store.data.get('@wards')).toBe(WARDS);
    expect(store.data.get('@wardsLga')).toBe('12');

    // Area 12 is the cached one and 14 is not, so just the request for 14 may show up among the
    // calls.
    await outcomeOf((done) => getWards(12, done));
    await outcomeOf((done) => getWards(14, done));
    expect(calls.map((call) => call.url)).toEqual(['https://rivanta.test/api/v1/ward?lga_id=14']);
  });

  // Each row starts with WARDS kept. A new list writes both keys, the list before its area, even
  // when the area stays 12; an unchanged list is not written again, and only a differing or absent
  // area is.
  test.each([
    {
      kept: 'the same list for the same area',
      area: { '@wardsLga': '12' },
      lgaId: 12,
      list: WARDS,
      written: [],
    },
    {
      kept: 'another list for the same area',
      area: { '@wardsLga': '12' },
      lgaId: 12,
      list: '[{"id":3,"ward_name":"Ward C"}]',
      written: ['@wards', '@wardsLga'],
    },
    {
      kept: 'the same list for another area',
      area: { '@wardsLga': '12' },
      lgaId: 14,
      list: WARDS,
      written: ['@wardsLga'],
    },
    { kept: 'the same list left without its area', area: {}, lgaId: 12, list: WARDS, written: ['@wardsLga'] },
  ])('caching with $kept kept writes $written', async ({ area, lgaId, list, written }) => {
    // The rows' area objects differ in shape, one being empty, so the cast gives them the common
    // type that setUp takes.
    const { store } = setUp({ '@wards': WARDS, ...(area as Record<string, string>) });

    await expect(finished((done) => cacheWards(lgaId, JSON.parse(list), done))).resolves.toBe(true);

    // The values planted by setUp do not count as writes, otherwise the first row could not expect
    // an empty list.
    expect(store.writes).toEqual(written);
    expect([store.data.get('@wards'), store.data.get('@wardsLga')]).toEqual([list, String(lgaId)]);
  });

  // Both calls report false and leave no key behind, not even the area's, so an empty answer
  // cannot later pass for a known list.
  test('an empty list is not cached', async () => {
    const { store } = setUp();
    await expect(finished((done) => cacheWards(12, [], done))).resolves.toBe(false);
    await expect(finished((done) => cacheCommunities(12, [], done))).resolves.toBe(false);
    expect([...store.data.keys()]).toEqual([]);
  });

  test('communities are read back only for the area they were fetched for', async () => {
    const { store } = setUp();
    const list = [{ id: 5, community_name: 'Ikot', community_code: 'IK-5' }];

    await finished((done) => cacheCommunities('7', list, done));

    expect(store.data.get('@communities')).toBe('[{"id":5,"community_name":"Ikot","community_code":"IK-5"}]');
    // The area is kept in the form it was given, here text, hence the quotes inside the value;
    // reading with the number 7 still has to match.
    expect(store.data.get('@communitiesLga')).toBe('"7"');
    await expect(new Promise((resolve) => readCachedCommunities(7, resolve))).resolves.toEqual(list);
    await expect(new Promise((resolve) => readCachedCommunities(8, resolve))).resolves.toBeNull();
    // An area that is not known yet matches nothing, so no list is handed out for it.
    await expect(new Promise((resolve) => readCachedCommunities(undefined, resolve))).resolves.toBeNull();
  });

  test('a list that could not be written is never served for the area cached before it', async () => {
    // The write of the new list fails while a complete pair for area 12 is in place.
    const store = createMemoryStore(
      { '@wards': WARDS, '@wardsLga': '12' },
      { failWrite: (key) => key === '@wards' },
    );
    const { calls } = setUp({}, {}, store);

    await expect(finished((done) => cacheWards(13, [{ id: 3, ward_name: 'Ward C' }], done))).resolves.toBe(
      false,
    );
    await outcomeOf((done) => getWards(12, done));

    // The failed attempt costs the old pair as well: area 12 now goes to the server. That is the
    // price of never having a list and an area on the device that might not belong together.
    expect(calls.map((call) => call.url)).toEqual(['https://rivanta.test/api/v1/ward?lga_id=12']);
  });

  test.each([1, 2, 3, 4, 5, 6])(
    'overlapping reads and writes for two areas keep each list with its area (seed %i)',
    async (seed) => {
      // The seed drives the store's random source, and its number in the test name tells which run
      // to repeat after a failure.
      const store = createMemoryStore({}, { random: seededRandom(seed), maxTicks: 10 });
      const { calls } = setUp({}, {}, store);

      // Issued without waiting: each runs against the cache as the calls before it left it.
      const first = finished((done) => cacheWards(12, [{ id: 1, ward_name: 'of 12' }], done));
      const servedFor12 = outcomeOf((done) => getWards(12, done));
      const second = finished((done) => cacheWards(13, [{ id: 2, ward_name: 'of 13' }], done));
      const servedFor13 = outcomeOf((done) => getWards(13, done));
      // By now the list of 13 has replaced that of 12, so this ask, unlike the earlier one for 12,
      // has to go to the server.
      const askedFor12 = outcomeOf((done) => getWards(12, done));
      await Promise.all([first, second, servedFor12, servedFor13, askedFor12]);

      // Served from the device although the write for 13 was issued before this read had ended;
      // without ordered access it could have seen the wards of 13 or a mixed pair.
      expect((await servedFor12).reply).toEqual({ status: true, data: [{ id: 1, ward_name: 'of 12' }] });
      expect((await servedFor13).reply).toEqual({ status: true, data: [{ id: 2, ward_name: 'of 13' }] });
      expect(calls.map((call) => call.url)).toEqual(['https://rivanta.test/api/v1/ward?lga_id=12']);
      // The pair left at the end is that of the last cacheWards call, list and area together.
      expect([store.data.get('@wards'), store.data.get('@wardsLga')]).toEqual([
        '[{"id":2,"ward_name":"of 13"}]',
        '13',
      ]);
    },
  );
});

describe('requests', () => {
  // The text arguments check the encoding: '7&x=1' must become 7%26x%3D1, or the & would start a
  // second query parameter, and a space becomes %20.
  test.each([
    ['getStates()', (done: Completion) => getStates(done), 'https://rivanta.test/api/v1/state'],
    ['getLGAs(7)', (done: Completion) => getLGAs(7, done), 'https://rivanta.test/api/v1/lga?state_id=7'],
    [
      'getLGAs("7&x=1")',
      (done: Completion) => getLGAs('7&x=1', done),
      'https://rivanta.test/api/v1/lga?state_id=7%26x%3D1',
    ],
    [
      'getWards("Uyo North")',
      (done: Completion) => getWards('Uyo North', done),
      'https://rivanta.test/api/v1/ward?lga_id=Uyo%20North',
    ],
    [
      'getCommunities(12)',
      (done: Completion) => getCommunities(12, done),
      'https://rivanta.test/api/v1/community?lga_id=12',
    ],
    [
      'getCommunities("a&b c")',
      (done: Completion) => getCommunities('a&b c', done),
      'https://rivanta.test/api/v1/community?lga_id=a%26b%20c',
    ],
  ])('%s requests its address', async (_call, run, url) => {
    const { calls } = setUp();
    await outcomeOf(run);
    expect(calls).toEqual([{ url, method: 'GET' }]);
  });

  test('getCommunities asks the server even when communities are cached', async () => {
    // The cached area is the very one asked for, so a request here cannot be put down to a cache
    // miss.
    const { calls } = setUp({ '@communities': '[{"id":5}]', '@communitiesLga': '12' });
    await outcomeOf((done) => getCommunities(12, done));
    expect(calls).toHaveLength(1);
  });
});

describe('places offline', () => {
  // The same body answers requests for LGAs and wards too. The tests compare what came online with
  // what comes offline, so the member names do not matter.
  const STATES = '{"status":true,"data":[{"id":1,"state_name":"Kano"},{"id":2,"state_name":"Kaduna"}]}';
  const OFFLINE = 'Network request failed';

  /** Online with the given reply, then offline from `goOffline()` on. */
  function network(body: string) {
    // One object is handed to the fake fetch and changed afterwards, so setting fail or body takes
    // effect from the next request on, without building new lookups.
    const answer: { body: string; fail?: string } = { body };
    const { store, calls } = setUp({}, answer);
    return { store, calls, answer, goOffline: () => (answer.fail = OFFLINE) };
  }

  test.each([
    ['the states', (done: Completion) => getStates(done)],
    ['the LGAs of a state chosen before', (done: Completion) => getLGAs(1, done)],
    ['the wards of an LGA chosen before', (done: Completion) => getWards(13, done)],
  ])('%s, once loaded, are served offline', async (_case, run) => {
    const { goOffline } = network(STATES);
    const online = await outcomeOf(run);
    goOffline();
    const offline = await outcomeOf(run);
    // Offline, the same data comes back as a normal reply without an error; info is the one sign
    // that it was kept.
    expect(offline).toEqual({
      reply: { status: true, data: online.reply?.data },
      error: undefined,
      info: { fromDevice: true },
    });
  });

  test('a list never loaded is the request failure, which the drop-down tells as not available offline', async () => {
    const { goOffline } = network(STATES);
    // Leaves a kept list for state 1, so the ask for state 2 also proves that the LGAs of one
    // state are not offered for another.
    await outcomeOf((done) => getLGAs(1, done));
    goOffline();
    expect(await outcomeOf((done) => getLGAs(2, done))).toEqual({
      reply: undefined,
      error: { kind: 'noConnection', message: OFFLINE },
    });
    expect(NOT_AVAILABLE_OFFLINE).toBe('Not available offline: this list was never loaded on this phone.');
  });

  test.each([
    ['a refusal', '{"status":false,"data":"No such state."}'],
    ['an empty list', '{"status":true,"data":[]}'],
  ])('%s is passed on and not kept', async (_case, body) => {
    const { store } = network(body);
    // The caller gets the reply as the server sent it, so a refusal keeps its text.
    expect((await outcomeOf((done) => getStates(done))).reply).toEqual(JSON.parse(body));
    expect(store.data.has('@states')).toBe(false);
  });

  test('online, the server is asked every time: a kept list never hides a newer one', async () => {
    const { calls, answer } = network(STATES);
    await outcomeOf((done) => getStates(done));
    answer.body = '{"status":true,"data":[{"id":3,"state_name":"Jigawa"}]}';
    expect((await outcomeOf((done) => getStates(done))).reply?.data).toEqual([
      { id: 3, state_name: 'Jigawa' },
    ]);
    // Both asks reached the server although the first had left a usable list on the device.
    expect(calls).toHaveLength(2);
  });

  test('fetched ahead, the officer’s states, LGAs and wards are there offline, the wards also for DLI 3', async () => {
    const { store, calls, goOffline } = network(STATES);
    await expect(finished((done) => lookups.prefetchOfficerAreas(1, 13, done))).resolves.toBe(true);
    // Sorted because the order in which the three requests go out is not part of what is promised.
    expect(calls.map((call) => call.url).sort()).toEqual([
      `${BASE}/lga?state_id=1`,
      `${BASE}/state`,
      `${BASE}/ward?lga_id=13`,
    ]);
    goOffline();
    for (const run of [
      (done: Completion) => getStates(done),
      (done: Completion) => getLGAs(1, done),
      (done: Completion) => getWards(13, done),
    ]) {
      // A list that had not been kept would come back as an error with no reply, leaving the
      // status undefined.
      expect((await outcomeOf(run)).reply?.status).toBe(true);
    }
    // This key belongs to the cache of the officer's own wards, so the fetch has to fill it in
    // addition to the copy that getWards serves offline.
    expect(store.data.get('@wardsLga')).toBe('13');
  });

  test('fetched ahead while offline keeps nothing and says so', async () => {
    const { store, goOffline } = network(STATES);
    // Called before anything was loaded, so there is no kept list that could make the fetch look
    // successful.
    goOffline();
    await expect(finished((done) => lookups.prefetchOfficerAreas(1, 13, done))).resolves.toBe(false);
    expect([...store.data.keys()]).toEqual([]);
  });
});
