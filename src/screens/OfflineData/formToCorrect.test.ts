/*
 * Checks which form, if any, a pressed card leads to, by varying the path, the refused flag and
 * the ids being sent one at a time.
 */
import { formToCorrect } from './formToCorrect';

const DLI3_FORM = { name: 'DLI 3', labels: { ward_id: 'Ward' }, correct: jest.fn() };
const FORMS = { '/dli3': DLI3_FORM };
/**
 * The id is "e1" throughout, so a sending list of "e1" blocks the entry and "e2" does not.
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
    // Compares by identity: the registered form object itself must come back, not a copy.
    expect(formToCorrect(entry, refused, FORMS, new Set(sending))).toBe(form);
  });
});
