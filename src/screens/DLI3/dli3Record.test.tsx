/*
 * Checks what a change of a DLI 3 record derives and which word the greeting uses. The record
 * tests run without a screen: each hands a plain record, a key and a value to `applyChange` with
 * the DLI 3 table, and passes the returned record on to the next change, as successive edits
 * would. Only the greeting is drawn, with a fixed time passed in so the result doesn't depend on
 * the clock.
 */
import { render, screen } from '@testing-library/react-native';

import { sumOf, type FormValues } from '../../controls/form';
import { applyChange } from '../../reportForm/formChange';
import { dli3Table } from '../../reports/tables/dli3Table';
import { Greeting } from './greeting';
import { withServices } from '../../../test/screenHarness';
import { queueRead } from '../../../test/queueRead';

jest.mock('../../platform/icons');

const communities = [
  { label: 'Select an option', value: '', code: '' },
  { label: 'Gwagwarwa', value: 11, code: 'KAN-011' },
  { label: 'Kawo', value: 12, code: 'KAN-012' },
];

/**
 * Counts are held as text, as typed into a field, so the first derived sum also proves the
 * conversion to a number.
 */
const fresh = { no_of_beneficiary_male: '0', no_of_beneficiary_female: '0', no_vulnerable_population: '' };

describe('counts read as whole numbers', () => {
  // Leading digits count and the rest is dropped, so '3.9' gives 3 and '12ab' gives 12; text
  // without leading digits, or no value, gives 0 rather than NaN, which would spoil a sum.
  it.each([
    ['5', 5],
    ['  12', 12],
    ['+7', 7],
    ['-3', -3],
    ['3.9', 3],
    ['12ab', 12],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%p counts as %p', (text, expected) => {
    expect(sumOf({ count: text }, ['count'])).toBe(expected);
  });
});

/** A change as the form makes it: the value, with what the DLI 3 table derives from it. */
const updateDetails = (record: FormValues, key: string, value: unknown, lists: typeof communities) =>
  applyChange(record, key, value, dli3Table, { communities: lists });
/**
 * Adds the counts afresh from the record, to hold against the stored total.
 */
const beneficiarySum = (record: FormValues) =>
  sumOf(record, ['no_of_beneficiary_male', 'no_of_beneficiary_female']);

describe('a change of the DLI 3 record', () => {
  it('keeps the vulnerable population at the sum of the two counts', () => {
    let record: Record<string, unknown> = fresh;
    record = updateDetails(record, 'no_of_beneficiary_male', '5', communities);
    expect(record.no_vulnerable_population).toBe(5);
    expect(beneficiarySum(record)).toBe(5);
    record = updateDetails(record, 'no_of_beneficiary_female', '3', communities);
    expect(record.no_vulnerable_population).toBe(8);
    expect(beneficiarySum(record)).toBe(8);
  });

  // A typed total stays the text '2' because its own change derives nothing; the next count change
  // replaces it with the number 0 + 4 = 4.
  it('lets a changed count overwrite a typed vulnerable population', () => {
    let record: Record<string, unknown> = fresh;
    record = updateDetails(record, 'no_vulnerable_population', '2', communities);
    expect(record.no_vulnerable_population).toBe('2');
    record = updateDetails(record, 'no_of_beneficiary_female', '4', communities);
    expect(record.no_vulnerable_population).toBe(4);
  });

  it('counts an emptied field as nothing', () => {
    const record = updateDetails(
      { ...fresh, no_of_beneficiary_male: '6' },
      'no_of_beneficiary_female',
      '',
      communities,
    );
    expect(record.no_vulnerable_population).toBe(6);
  });

  it('sets the community code from the chosen community and clears it for the prompt', () => {
    let record: Record<string, unknown> = { community_id: '', community_code: '' };
    record = updateDetails(record, 'community_id', 12, communities);
    expect(record).toEqual({ community_id: 12, community_code: 'KAN-012' });
    // The id arrives as the text '11' while the list holds the number 11, so the match must not
    // depend on the type.
    record = updateDetails(record, 'community_id', '11', communities);
    expect(record.community_code).toBe('KAN-011');
    record = updateDetails(record, 'community_id', '', communities);
    expect(record.community_code).toBe('');
    // An id that isn't in the list clears the code instead of keeping the former one.
    expect(updateDetails(record, 'community_id', 99, communities).community_code).toBe('');
  });

  // Compared as entries because `toEqual` on objects ignores key order, and the order of the keys
  // is the order of the parts sent.
  it('replaces a held key in place and appends a new one', () => {
    const record = updateDetails({ a: 1, b: 2 }, 'a', 3, communities);
    expect(Object.entries(updateDetails(record, 'c', 4, communities))).toEqual([
      ['a', 3],
      ['b', 2],
      ['c', 4],
    ]);
  });
});

describe('the greeting word', () => {
  it.each([
    [0, 'Morning'],
    [12, 'Morning'],
    [13, 'Afternoon'],
    [16, 'Afternoon'],
    [17, 'Evening'],
    [23, 'Evening'],
  ])('hour %p is %p', async (hour, word) => {
    // Half past the hour shows that only the hour counts: 12:30 is still morning. Month 11 is
    // December.
    render(withServices(<Greeting firstName="Amina" now={new Date(2026, 11, 24, hour, 30)} />));
    expect(screen.getByText(`Good ${word}, Amina`)).toBeOnTheScreen();
    // The greeting's attention lines read the queue after drawing.
    await queueRead();
  });
});
