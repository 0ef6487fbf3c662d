/*
 * Checks that rangeInstants widens picked days to whole local days, ending at the start of the day
 * after the last, and leaves out an unset bound.
 */
import { rangeInstants } from './historyFilters';

describe('the days of a search as instants', () => {
  // Months count from 1 here, so at(2026, 3, 15) is 15 March, at local midnight unless an hour is
  // given.
  const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
    new Date(year, month - 1, day, hour, minute);

  test.each([
    ['no bound', { from: null, to: null }, {}],
    // A day picked at any hour stands for the whole day, in the phone's time.
    [
      'from a day: its start',
      { from: at(2026, 3, 15, 17, 40), to: null },
      { from: at(2026, 3, 15).getTime() },
    ],
    [
      'to a day: the start of the next',
      { from: null, to: at(2026, 3, 15, 9) },
      { to: at(2026, 3, 16).getTime() },
    ],
    ['to the last day of a year', { from: null, to: at(2026, 12, 31) }, { to: at(2027, 1, 1).getTime() }],
    [
      'one day both ways: that day',
      { from: at(2026, 3, 15, 12), to: at(2026, 3, 15, 12) },
      { from: at(2026, 3, 15).getTime(), to: at(2026, 3, 16).getTime() },
    ],
  ])('%s', (_case, range, instants) => {
    expect(rangeInstants(range)).toEqual(instants);
  });
});
