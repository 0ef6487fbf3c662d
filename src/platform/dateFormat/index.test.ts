/*
 * Checks how values of different kinds are read as a moment and written as a date. Texts without a
 * zone and timestamps are expected as local calendar days, while texts with a zone are compared as
 * exact moments, so the results hold in whatever zone the tests run.
 */
import { formatDate, toDate } from './index';

// Tests run with TZ unset or any zone: local dates are built with local constructors.
const FIFTH_OF_MARCH = new Date(2024, 2, 5, 10, 30);

describe('formatDate', () => {
  test.each([
    ['YYYY-MMM-DD', '2024-Mar-05'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['DD/MM/YYYY', '05/03/2024'],
    ['DD/MM/YY', '05/03/24'],
  ])('a Date with %s gives %s', (pattern, expected) => {
    expect(formatDate(FIFTH_OF_MARCH, pattern)).toBe(expected);
  });

  test.each([
    ['a date text', '2024-03-05'],
    ['a local date-time text', '2024-03-05 10:00:00'],
    ['a millisecond count', new Date(2024, 2, 5, 23, 59).getTime()],
  ])('reads %s as its local calendar day', (_case, value) => {
    expect(formatDate(value, 'YYYY-MM-DD')).toBe('2024-03-05');
  });

  // All three name 12:00 UTC; the last one does so as 13:00 less its one-hour offset.
  test.each([
    ['microseconds', '2024-03-05T12:00:00.000000Z'],
    ['milliseconds', '2024-03-05T12:00:00.000Z'],
    ['an offset', '2024-03-05T13:00:00+01:00'],
  ])('reads a server date-time with %s as the same moment', (_case, text) => {
    expect(toDate(text)?.getTime()).toBe(Date.UTC(2024, 2, 5, 12, 0, 0));
  });

  // The 15th lies far from both ends of the month, so no zone shift could move it into a
  // neighbouring one.
  test('months are written in English', () => {
    const months = Array.from({ length: 12 }, (_, month) => formatDate(new Date(2024, month, 15), 'MMM'));

    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  // Unreadable input never throws: toDate gives null, which formatDate turns into the fixed text.
  test.each([
    ['an empty text', ''],
    ['a text that is no date', 'soon'],
    ['nothing', undefined],
    ['null', null],
    ['an invalid Date', new Date(Number.NaN)],
    ['a record', { date: '2024-03-05' }],
  ])('%s gives "Invalid Date"', (_case, value) => {
    expect(formatDate(value, 'YYYY-MM-DD')).toBe('Invalid Date');
    expect(toDate(value)).toBeNull();
  });
});
