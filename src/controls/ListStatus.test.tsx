/*
 * Checks the line keptLine gives for rows still shown after a failed load.
 */
import { keptLine } from './ListStatus';

/**
 * Month 11 is December, in local time.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 11, day, hours, minutes).getTime();

test.each([
  ['no connection', 'noConnection', at(24, 9, 5), 'Offline — as loaded at 09:05'],
  ['a time-out', 'timeout', at(24, 21, 40), 'Offline — as loaded at 21:40'],
  ['a reply that is not the envelope', 'notJson', at(24, 9, 5), 'Not updated — as loaded at 09:05'],
  ['rows of an earlier day', 'noConnection', at(23, 14, 0), 'Offline — as loaded at 14:00 on 23/12/2026'],
] as const)('%s: "%s"', (_case, failure, loadedAt, line) => {
  // Now is 22:00 on the 24th, so only rows from the 23rd also show their date.
  expect(keptLine({ loadedAt, failure }, at(24, 22, 0))).toBe(line);
});
