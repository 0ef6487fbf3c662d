/** The officer's own lists kept for the next opening: only a whole, well-formed list of the LGA counts. */
import { keepOwnArea, keptOwnAreas } from './keptOwnAreas';

/**
 * Jest lifts the mock below above the imports, and its factory may use this outer variable because
 * the name starts with "mock". The Map is touched only when a mocked function is called, by which
 * time it exists.
 */
const mockKept = new Map<string, unknown>();
jest.mock('../platform/firstFrame', () => ({
  readFirstFrame: (name: string) => mockKept.get(name) ?? null,
  // The JSON round trip stores a copy, so the lists read back are equal to the constants but not
  // the same objects; hence toEqual in the tests.
  keepFirstFrame: (name: string, value: unknown) => mockKept.set(name, JSON.parse(JSON.stringify(value))),
}));

const WARDS = [
  { label: 'Select an option', value: '' },
  { label: 'Gwammaja', value: 31 },
];
const COMMUNITIES = [
  { label: 'Select an option', value: '', code: '' },
  { label: 'Kofar Mata', value: 7, code: 'KM' },
];

beforeEach(() => mockKept.clear());

test('lists kept for an LGA open that LGA only, the communities when asked for', () => {
  keepOwnArea('wards', 3, WARDS);
  expect(keptOwnAreas(3, false)).toEqual({ wards: WARDS, communities: null });
  // The id is kept and compared as text, so 3 and '3' find the same entry.
  expect(keptOwnAreas('3', false)).toEqual({ wards: WARDS, communities: null });
  expect(keptOwnAreas(4, false)).toBeNull();
  // no communities kept yet: the form waits for its lookups
  expect(keptOwnAreas(3, true)).toBeNull();
  keepOwnArea('communities', 3, COMMUNITIES);
  expect(keptOwnAreas(3, true)).toEqual({ wards: WARDS, communities: COMMUNITIES });
});

// Each row fails a different check: length 1, an entry with no label, a list that is no array, and
// text that has no lga.
test.each([
  ['a list holding only its prompt', { lga: '3', list: WARDS.slice(0, 1) }],
  ['an option without a label', { lga: '3', list: [WARDS[0], { value: 31 }] }],
  ['no list', { lga: '3' }],
  ['text where the entry belongs', 'Gwammaja'],
])('%s counts as nothing kept', (_case, entry) => {
  // Written straight into the Map, because keepOwnArea itself would turn down a list of one entry.
  mockKept.set('ownWards', entry);
  expect(keptOwnAreas(3, false)).toBeNull();
});

test('an officer without an LGA, or a list holding only its prompt, keeps and finds nothing', () => {
  keepOwnArea('wards', undefined, WARDS);
  keepOwnArea('wards', 3, WARDS.slice(0, 1));
  expect(mockKept.size).toBe(0);
  expect(keptOwnAreas(undefined, false)).toBeNull();
});
