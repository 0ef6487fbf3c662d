/*
 * Checks what is written to the device for the record lists, when it is read back, and which
 * queries qualify. Small builders make pages, queries and a persisted client holding only the
 * fields the code under test reads. The copy tests pass such a client through keptCopy and parse
 * the resulting text; the restore test puts that same text in a memory store and reads it through
 * the persister.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { keptCopy } from './keptCopy';
import { keptListsOptions } from './keptListsOptions';
import { createKeptLists } from '../services/keptLists';
import { createMemoryStore } from '../services/testing/memoryStore';

// The room the kept lists may take in the device store, in characters.
const KEPT_MAX_CHARACTERS = 1_000_000;

const page = (name: string, size = 1) => ({
  records: Array.from({ length: size }, (_, index) => ({ id: `${name}-${index}`, note: 'x'.repeat(100) })),
  nextPage: 2,
});

/**
 * With status 'error' the query carries both rows and an error, as a list does when its reload
 * fails after an earlier good load.
 */
function listQuery(name: string, loadedAt: number, pages: unknown[], status = 'success') {
  return {
    queryKey: ['lists', 1, name],
    queryHash: JSON.stringify(['lists', 1, name]),
    dehydratedAt: loadedAt,
    state: {
      data: { pages, pageParams: pages.map((_, index) => index + 1) },
      dataUpdatedAt: loadedAt,
      status,
      fetchStatus: 'idle',
      error: status === 'error' ? { kind: 'noConnection', message: 'offline' } : null,
    },
  };
}

const clientOf = (queries: unknown[]) =>
  ({ buster: '1:1', timestamp: 0, clientState: { mutations: [], queries } }) as unknown as PersistedClient;

/**
 * Parses the text keptCopy returns, so the checks see what would be stored. The name is the third
 * part of the query key.
 */
const keptOf = (client: PersistedClient) =>
  (JSON.parse(keptCopy(client)) as PersistedClient).clientState.queries.map((query) => ({
    name: query.queryKey[2],
    pages: (query.state.data as { pages: unknown[] }).pages.length,
    status: query.state.status,
    error: query.state.error,
  }));

describe('what is kept of the lists', () => {
  test('the first two pages of each list, newest list first; a list whose reload failed keeps its rows', () => {
    const kept = keptOf(
      clientOf([
        listQuery('older', 1000, [page('o1'), page('o2'), page('o3')]),
        listQuery('failed', 3000, [page('f1')], 'error'),
        listQuery('newer', 2000, [page('n1'), page('n2')]),
      ]),
    );
    expect(kept).toEqual([
      { name: 'failed', pages: 1, status: 'success', error: null },
      { name: 'newer', pages: 2, status: 'success', error: null },
      { name: 'older', pages: 2, status: 'success', error: null },
    ]);
  });

  test('beyond the room allowed, the lists loaded longest ago are left out', () => {
    // Each list takes about 40 % of the room: two fit, three do not.
    const size = Math.ceil((KEPT_MAX_CHARACTERS * 0.4) / JSON.stringify(page('a').records[0]).length);
    // One record is 122 characters, so size is 3279 and each list comes to about 412,000. The
    // newest two take some 824,000; adding 'first' would pass 1,000,000, so it is skipped.
    const kept = keptOf(
      clientOf([
        listQuery('first', 1000, [page('a', size)]),
        listQuery('second', 2000, [page('b', size)]),
        listQuery('third', 3000, [page('c', size)]),
      ]),
    );
    expect(kept.map((query) => query.name)).toEqual(['third', 'second']);
  });
});

test('the kept lists are read only once the start lets them', async () => {
  const kept = keptCopy(clientOf([listQuery('history', 1000, [page('h1')])]));
  const store = createMemoryStore({ '@keptLists': kept });
  const read = jest.spyOn(store, 'read');
  let startDone = () => {};
  const options = keptListsOptions(
    '1',
    createKeptLists(store),
    () => new Promise<void>((resolve) => (startDone = resolve)),
  );

  // Calling the persister directly bypasses the library's age and buster checks, so the timestamp
  // of 0 does not discard the copy.
  const restored = options.persister.restoreClient();
  // Gives a read that did not wait time to happen; startDone also does nothing until the restore
  // has asked for its promise.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(read).not.toHaveBeenCalled();

  startDone();
  expect((await restored)?.clientState.queries.map((query) => query.queryKey)).toEqual([
    ['lists', 1, 'history'],
  ]);
  expect(read).toHaveBeenCalledWith('@keptLists');
});

describe('which lists are kept', () => {
  const shouldKeep = keptListsOptions('1', createKeptLists(createMemoryStore())).dehydrateOptions
    ?.shouldDehydrateQuery as (query: unknown) => boolean;

  // The rule looks only at state.data and meta.transient, so partial queries are enough. An empty
  // pages array still counts as loaded.
  test.each([
    ['a list loaded', { state: { data: { pages: [] } } }, true],
    ['a list never loaded', { state: { data: undefined } }, false],
    // Each word typed makes a search of its own: kept, they would push the lists out.
    ['a search', { state: { data: { pages: [] } }, meta: { transient: true } }, false],
  ])('%s: %s', (_case, query, kept) => {
    expect(shouldKeep(query)).toBe(kept);
  });
});
