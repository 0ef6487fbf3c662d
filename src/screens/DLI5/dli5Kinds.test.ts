/*
 * Checks which name communityName chooses for a row, one case per kind of record: a community
 * given by identifier, a typed community, a household listing, and a record with neither.
 */
import { communityName } from './dli5Kinds';

/**
 * Its id of 1 is what the identifiers 1 and "1" must match; "Gwammaja" matches nothing and so
 * stays as typed.
 */
const ADAKAWA = { id: 1, community_name: 'Adakawa Central', community_code: 'KAN-001' };

describe('the Community Name column of a DLI 5 row', () => {
  test.each([
    [
      'a community entry names the chosen community',
      { actual_community_communities: 1, community: ADAKAWA },
      'Adakawa Central',
    ],
    [
      'the identifier may come as text',
      { actual_community_communities: '1', community: ADAKAWA },
      'Adakawa Central',
    ],
    [
      'a typed community stays as typed',
      { actual_community_communities: 'Gwammaja', community: ADAKAWA },
      'Gwammaja',
    ],
    ['without the community record the value shows', { actual_community_communities: 1 }, '1'],
    ['a listing shows its household', { household_name: 'Gidan Bello', community: ADAKAWA }, 'Gidan Bello'],
    ['neither gives an empty cell', {}, ''],
  ])('%s', (_case, record, shown) => {
    expect(communityName(record)).toBe(shown);
  });
});
