/*
 * Checks the two steps between pressing a queued report and seeing it in a form: choosing which
 * form opens, and dropping the photos the device can no longer read. Entries are built as stored
 * JSON text, because both functions receive them that way and decode them. Several checks compare
 * by identity, so handing back an equal copy would fail them.
 */
import { formToCorrect, withoutMissingPhotos } from './formToCorrect';

const DLI3_FORM = { name: 'DLI 3', labels: { ward_id: 'Ward' }, correct: jest.fn() };
const FORMS = { '/dli3': DLI3_FORM };
/**
 * The id is the same for each path, so a sending set holding e1 blocks this entry while one
 * holding e2 does not.
 */
const entryTo = (url: string) => ({
  id: 'e1',
  text: JSON.stringify({ formData: { _parts: [['ward_id', '']] }, url, error: '{"ward_id":["x"]}' }),
});

describe('the form a pressed Offline Data card opens', () => {
  test.each([
    ['a refused DLI 3 report opens the DLI 3 form', entryTo('/dli3'), true, [], DLI3_FORM],
    ['a report never refused opens nothing', entryTo('/dli3'), false, [], undefined],
    ['a refused report being sent by a sync opens nothing', entryTo('/dli3'), true, ['e1'], undefined],
    ['a sync sending another entry does not matter', entryTo('/dli3'), true, ['e2'], DLI3_FORM],
    ['a report of a path without a form opens nothing', entryTo('/dli9'), true, [], undefined],
    ['an entry that cannot be read opens nothing', { id: 'e1', text: 'not json' }, true, [], undefined],
  ])('%s', (_case, entry, refused, sending, form) => {
    // The arguments are the entry, whether it was refused, the known forms by path, and the ids a
    // running sync has yet to finish.
    expect(formToCorrect(entry, refused, FORMS, new Set(sending))).toBe(form);
  });
});

describe('a report opened to fix a missing photo', () => {
  const photo = (uri: string) => ({ uri, name: `${uri}.jpg`, type: 'image/jpg' });
  const PART = 'photographs_of_sanitation_facility_baseline';
  // The photos sit between two plain answers, so a rebuilt list that moved or lost a part shows
  // up.
  const entry = (...photos: string[]) => ({
    id: 'e1',
    text: JSON.stringify({
      formData: { _parts: [['user_id', 1], ...photos.map((uri) => [PART, photo(uri)]), ['gender', 'Male']] },
      url: '/dli5/1',
      idempotencyKey: 'key-1',
      error: 'A photo of this report can no longer be read (gone.jpg)',
      errorKind: 'unreadablePhoto',
    }),
  });
  /** The device still has the photos named kept; reading any other fails (or throws). */
  const device = (...kept: string[]) => ({
    readBlob: async (uri: string) => {
      // A read that throws must count as a missing photo just like one that answers ok: false, or
      // one bad photo would stop the whole report from opening.
      if (uri === 'broken') throw new Error('the photo store is closed');
      return kept.includes(uri)
        ? { ok: true as const, value: null }
        : { ok: false as const, message: 'gone' };
    },
  });

  test('leaves out the photos that cannot be read, keeps the rest in order, and the entry as it was', async () => {
    const queued = entry('kept', 'gone', 'broken', 'kept2');
    const fixable = await withoutMissingPhotos(queued, device('kept', 'kept2'));
    expect(fixable.id).toBe('e1');
    const { formData, ...rest } = JSON.parse(fixable.text);
    const { formData: _before, ...restBefore } = JSON.parse(queued.text);
    expect(formData._parts).toEqual([
      ['user_id', 1],
      [PART, photo('kept')],
      [PART, photo('kept2')],
      ['gender', 'Male'],
    ]);
    // All outside formData must survive, above all the idempotency key: a new one would make the
    // server see the resent report as a different one.
    expect(rest).toEqual(restBefore);
  });

  test('is the entry itself when every photo can be read', async () => {
    const queued = entry('kept');
    // Both parts are kept, so the counts match and the entry is returned before its text is parsed
    // and written again.
    expect(await withoutMissingPhotos(queued, device('kept'))).toBe(queued);
  });
});
