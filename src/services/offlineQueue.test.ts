/*
 * Checks the offline queue on an in-memory store: the exact stored text, what happens when the
 * store fails or holds something unreadable, and what a sync's outcomes do to single entries.
 * Reports go in through saveOffline and come back through readQueue as pairs of id and text, and
 * the id ties a later removeEntry or recordFailure to one entry. The tests also look at the stored
 * value directly, so they do not rest on the queue's own reading. A seeded test then overlaps
 * these calls in random orders and compares the final list with one worked out from each entry's
 * fate.
 */
import { createOfflineQueue, decodeEntry, type OfflineQueue, type QueuedEntry } from './offlineQueue';
import { createMemoryStore, seededRandom, type MemoryStore } from './testing/memoryStore';
import type { MultipartForm } from './types';

// The device's own store is never touched: every queue here runs on an in-memory store.

const NOW = 1700000000000;

const readAll = (queue: OfflineQueue) => new Promise<QueuedEntry[]>((resolve) => queue.readQueue(resolve));

/**
 * Resolves on failure too, with the error's message in place of 'done', so a test must look at the
 * value: awaiting it alone does not show that the report was saved.
 */
const save = (queue: OfflineQueue, form: MultipartForm, url = '/dli3') =>
  new Promise<'done' | string>((resolve) =>
    queue.saveOffline(
      form,
      url,
      () => resolve('done'),
      (error) => resolve(error.message),
    ),
  );

/**
 * The text is compared character by character, so formData must stay before url. The label goes in
 * unescaped: use labels without quotes or backslashes.
 */
const reportText = (label: string) => `{"formData":{"_parts":[["report","${label}"]]},"url":"/dli3"}`;
const reportForm = (label: string): MultipartForm => ({ _parts: [['report', label]] });
/**
 * Only the outer list is decoded: each item is itself JSON text and stays a string. A store
 * without the key gives null.
 */
const storedQueue = (store: MemoryStore) => JSON.parse(store.data.get('@offlineData') ?? 'null');

describe('saveOffline', () => {
  test('the first report on an empty store gives a list of one entry in the stored format', async () => {
    const store = createMemoryStore();
    const queue = createOfflineQueue(store, () => NOW);
    const form: MultipartForm = {
      _parts: [
        [
          'photographs_of_water_facility[]',
          { uri: 'file:///photos/a.jpg', name: 'rivanta_image1', type: 'image/jpg' },
        ],
        ['no_of_beneficiary_male', 5],
        ['ward_id', ''],
        ['me_officer_report', [{ status: 'pending' }]],
      ],
    };

    await expect(save(queue, form)).resolves.toBe('done');

    // String.raw keeps the backslashes as they are stored: a JSON list of strings, each holding a
    // report's own JSON. The number 5 stays a number and the empty ward_id stays in place.
    expect(store.data.get('@offlineData')).toBe(
      String.raw`["{\"formData\":{\"_parts\":[[\"photographs_of_water_facility[]\",{\"uri\":\"file:///photos/a.jpg\",\"name\":\"rivanta_image1\",\"type\":\"image/jpg\"}],[\"no_of_beneficiary_male\",5],[\"ward_id\",\"\"],[\"me_officer_report\",[{\"status\":\"pending\"}]]]},\"url\":\"/dli3\"}"]`,
    );
  });

  test('two equal reports are two entries, in saving order, after what was stored', async () => {
    const store = createMemoryStore({ '@offlineData': JSON.stringify([reportText('old')]) });
    const queue = createOfflineQueue(store, () => NOW);

    await save(queue, reportForm('same'));
    await save(queue, reportForm('same'));

    expect(storedQueue(store)).toEqual([reportText('old'), reportText('same'), reportText('same')]);
    const entries = await readAll(queue);
    // Equal texts still need ids of their own, or an outcome for one could not be told from an
    // outcome for the other.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(3);
  });

  test('the report is fixed when it is saved, not when the write happens', async () => {
    const store = createMemoryStore();
    const queue = createOfflineQueue(store, () => NOW);
    const form = reportForm('as sent');
    const saved = save(queue, form);
    // Runs before the first await, while the save may still be pending. The stored text keeps 'as
    // sent' only if saveOffline turns the form into text during the call itself.
    form._parts[0][1] = 'edited later';
    await saved;
    expect(storedQueue(store)).toEqual([reportText('as sent')]);
  });

  test.each([
    ['the queue write fails', { failWrite: (key: string) => key === '@offlineData' }],
    ['the queue cannot be read', { failRead: (key: string) => key === '@offlineData' }],
  ])('when %s, onFailure is told and the stored queue stays as it was', async (_case, failures) => {
    const before = JSON.stringify([reportText('kept')]);
    const store = createMemoryStore({ '@offlineData': before }, failures);
    const queue = createOfflineQueue(store, () => NOW);

    const outcome = await save(queue, reportForm('new'));

    expect(outcome).toMatch(
      /^The report could not be saved on this phone: .*cannot (write|read) @offlineData/,
    );
    expect(store.data.get('@offlineData')).toBe(before);
  });

  // Calls the queue directly because the save helper passes an onFailure every time.
  test('without onFailure, a failed write still calls done', async () => {
    const store = createMemoryStore({}, { failWrite: () => true });
    const queue = createOfflineQueue(store, () => NOW);
    const done = await new Promise<string>((resolve) =>
      queue.saveOffline(reportForm('x'), '/dli3', () => resolve('done')),
    );
    expect(done).toBe('done');
  });
});

describe('an unreadable stored queue', () => {
  // Covers text that is no JSON, JSON that is no list, and lists holding anything but strings. One
  // wrong item is enough: '["ok",3]' is set aside whole, its good first item included.
  test.each(['not json', '{"formData":{}}', '[1,2]', '["ok",3]', 'null'])(
    '%s is kept aside before a new queue is written',
    async (unreadable) => {
      const store = createMemoryStore({ '@offlineData': unreadable });
      const queue = createOfflineQueue(store, () => NOW);

      await expect(readAll(queue)).resolves.toEqual([]);
      // Reading alone moves nothing; the unreadable text is copied aside only when a save is about
      // to replace it.
      expect(store.data.get('@offlineData')).toBe(unreadable);

      await expect(save(queue, reportForm('fresh'))).resolves.toBe('done');

      expect(store.data.get('@offlineData.unreadable.1700000000000')).toBe(unreadable);
      expect(storedQueue(store)).toEqual([reportText('fresh')]);
      // The order matters: with the copy written first, an app stopped between the two writes
      // still has the old text under one of the keys.
      expect(store.writes).toEqual(['@offlineData.unreadable.1700000000000', '@offlineData']);
    },
  );

  test('when it cannot be kept aside, nothing is written and onFailure is told', async () => {
    const store = createMemoryStore(
      { '@offlineData': 'not json' },
      { failWrite: (key) => key.startsWith('@offlineData.unreadable') },
    );
    // Only the copy's key refuses writes here; the queue's own key would accept one, so it is the
    // failed copy that must stop the save.
    const queue = createOfflineQueue(store, () => NOW);

    const outcome = await save(queue, reportForm('fresh'));

    expect(outcome).toMatch(/^The report could not be saved on this phone: the unreadable saved reports/);
    expect(store.data.get('@offlineData')).toBe('not json');
    expect(store.writes).toEqual([]);
  });
});

describe('outcomes of a sync', () => {
  // The entries come from the same queue that is returned, since ids hold only for the queue that
  // gave them out.
  async function queueOf(texts: string[]) {
    const store = createMemoryStore({ '@offlineData': JSON.stringify(texts) });
    const queue = createOfflineQueue(store, () => NOW);
    return { store, queue, entries: await readAll(queue) };
  }

  test('recordFailure sets error on that entry only, also among equal texts', async () => {
    const { store, queue, entries } = await queueOf([reportText('a'), reportText('a')]);

    const after = await new Promise<QueuedEntry[]>((resolve) =>
      queue.recordFailure(entries[1].id, 'Network request failed', resolve),
    );

    // The error is added after url, and the rest of the text is unchanged.
    const marked = '{"formData":{"_parts":[["report","a"]]},"url":"/dli3","error":"Network request failed"}';
    expect(storedQueue(store)).toEqual([reportText('a'), marked]);
    // A recorded failure changes the entry's text but not its id, so the same id can still be used
    // to remove it afterwards.
    expect(after).toEqual([entries[0], { id: entries[1].id, text: marked }]);
    expect(decodeEntry(marked)?.error).toBe('Network request failed');
  });

  test('a removed entry stays removed: later outcomes for it change nothing', async () => {
    const { store, queue, entries } = await queueOf([reportText('a'), reportText('b')]);
    const settled = (run: (done: (entries: QueuedEntry[]) => void) => void) =>
      new Promise<QueuedEntry[]>((resolve) => run(resolve));

    await settled((done) => queue.removeEntry(entries[0].id, done));
    const afterFailure = await settled((done) => queue.recordFailure(entries[0].id, 'late', done));
    await settled((done) => queue.removeEntry(entries[0].id, done));

    expect(afterFailure).toEqual([entries[1]]);
    expect(storedQueue(store)).toEqual([reportText('b')]);
  });

  test('entries of an earlier run of the app are unknown to this one', async () => {
    const { store, entries } = await queueOf([reportText('a')]);
    const restarted = createOfflineQueue(store, () => NOW);
    const after = await new Promise<QueuedEntry[]>((resolve) =>
      restarted.removeEntry(entries[0].id, resolve),
    );
    // Compares texts only, since the restarted queue gives ids of its own.
    expect(after.map((entry) => entry.text)).toEqual([reportText('a')]);
    expect(storedQueue(store)).toEqual([reportText('a')]);
  });
});

describe('interleaved changes in random orders', () => {
  // Each initial entry meets one fate; appends race with the outcomes.
  type Fate = 'stays' | 'removed' | 'failed' | 'failed then removed' | 'removed then failed';
  const FATES: Fate[] = ['stays', 'removed', 'failed', 'failed then removed', 'removed then failed'];
  // Labels repeat on purpose ('a' four times, 'b' twice): a queue that matched entries by text
  // would change the wrong one.
  const INITIAL = ['a', 'a', 'b', 'a', 'c', 'b', 'd', 'a'];

  // One generator drives both the store and the choices below, so adding or moving a random() call
  // changes what every seed tests.
  test.each(Array.from({ length: 25 }, (_, index) => index + 1))('seed %i', async (seed) => {
    const random = seededRandom(seed);
    const store = createMemoryStore(
      { '@offlineData': JSON.stringify(INITIAL.map(reportText)) },
      { random, maxTicks: 12 },
    );
    const queue = createOfflineQueue(store, () => NOW);
    const initial = await readAll(queue);

    const fates = initial.map(() => FATES[Math.floor(random() * FATES.length)]);
    type Step = { run: () => Promise<unknown> };
    // Steps are functions, so nothing starts until its turn in the merge below.
    const perEntry: Step[][] = initial.map((entry, index) => {
      const remove = () => new Promise((resolve) => queue.removeEntry(entry.id, resolve));
      // The message carries the starting position: the entry at index 3 fails with 'E3', which
      // shows an error that landed on an equal text elsewhere.
      const fail = () => new Promise((resolve) => queue.recordFailure(entry.id, `E${index}`, resolve));
      switch (fates[index]) {
        case 'stays':
          return [];
        case 'removed':
          return [{ run: remove }];
        case 'failed':
          return [{ run: fail }];
        case 'failed then removed':
          return [{ run: fail }, { run: remove }];
        case 'removed then failed':
          return [{ run: remove }, { run: fail }];
      }
      return [];
    });
    const appended = ['n1', 'a', 'n2', 'a', 'n3'];
    const appends: Step[] = appended.map((label) => ({ run: () => save(queue, reportForm(label)) }));

    // Merge the per-entry sequences and the appends in a random order, keeping each sequence's own order.
    const lanes = [...perEntry, appends].filter((lane) => lane.length > 0);
    const started: Promise<unknown>[] = [];
    while (lanes.length > 0) {
      const lane = lanes[Math.floor(random() * lanes.length)];
      // Started but not awaited, so that later calls overlap with this one.
      started.push(lane.shift()!.run());
      // An emptied lane is taken out, so the next pick finds a step to run.
      if (lane.length === 0) lanes.splice(lanes.indexOf(lane), 1);
      // Lets 0 to 5 microtask turns pass before the next call: a draw of 0.5 gives 3.
      const gap = Math.floor(random() * 6);
      for (let tick = 0; tick < gap; tick++) await Promise.resolve();
    }
    await Promise.all(started);

    // Survivors keep their starting order and the new reports follow. Both fates with a removal
    // leave nothing, whichever call came first.
    const expected = [
      ...INITIAL.flatMap((label, index) => {
        if (fates[index] === 'stays') return [reportText(label)];
        if (fates[index] === 'failed')
          return [`{"formData":{"_parts":[["report","${label}"]]},"url":"/dli3","error":"E${index}"}`];
        return [];
      }),
      ...appended.map(reportText),
    ];
    expect(storedQueue(store)).toEqual(expected);
    await expect(readAll(queue).then((entries) => entries.map((entry) => entry.text))).resolves.toEqual(
      expected,
    );
  });
});

describe('decodeEntry', () => {
  test.each([
    [
      'a queued report',
      '{"formData":{"_parts":[["a",1]]},"url":"/dli5/2"}',
      { formData: { _parts: [['a', 1]] }, url: '/dli5/2' },
    ],
    [
      'one with an error',
      '{"formData":{"_parts":[]},"url":"/dli3","error":"E"}',
      { formData: { _parts: [] }, url: '/dli3', error: 'E' },
    ],
    ['not JSON', 'nope', null],
    ['no url', '{"formData":{"_parts":[]}}', null],
    ['parts that are not pairs', '{"formData":{"_parts":[["a"]]},"url":"/dli3"}', null],
  ])('%s', (_case, text, expected) => {
    // toEqual treats an undefined property like a missing one, so a result with error: undefined
    // would pass the first case too.
    expect(decodeEntry(text)).toEqual(expected);
  });
});
