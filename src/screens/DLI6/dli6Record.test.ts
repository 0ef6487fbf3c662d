/*
 * Checks how loosely typed route details are read: which kind they open, and whether they carry a
 * report at all. Unusable input falls back to a default instead of throwing.
 */
import { indexOfKind, kindIndexOf } from './dli6Record';
import { storedReportIn } from '../../reports/storedReport';

describe('where a report to correct belongs', () => {
  // The text "2" counts as a number, while 4, -1 and 1.5 fit none of the positions 0 to 3 and give
  // 0.
  test.each([
    [undefined, 0],
    [{}, 0],
    [{ index: null }, 0],
    [{ index: 1 }, 1],
    [{ index: 3 }, 3],
    [{ index: '2' }, 2],
    [{ index: 4 }, 0],
    [{ index: -1 }, 0],
    [{ index: 1.5 }, 0],
  ])('details %j open kind %i', (details, expected) => {
    expect(kindIndexOf(details)).toBe(expected);
  });

  test.each([
    ['no details', undefined],
    ['details without data', { index: 1 }],
    ['data that is no record', { index: 1, data: 'Gwale' }],
    ['a list as data', { index: 1, data: [1, 2] }],
  ])('%s bring no report', (_, details) => {
    expect(storedReportIn(details)).toBeNull();
  });

  test('details whose data is only inherited bring no report', () => {
    // Here data sits on the prototype and only index is the object's own.
    const details = Object.create({ data: { actual_communities: 'Gwale' } }) as Record<string, unknown>;
    details.index = 1;
    expect(storedReportIn(details)).toBeNull();
  });

  test('the banner finds a kind by its value and ignores any other text', () => {
    expect(indexOfKind('DLI 6 WASHCOM STRENGTH', 0)).toBe(3);
    expect(indexOfKind('DLI 6 (PUBLIC PLACES)', 0)).toBe(2);
    // The fallback is the second argument, not 0.
    expect(indexOfKind('DLI 6', 1)).toBe(1);
  });
});
