/*
 * Pins the wording of the line above rows kept from an earlier load: the failure kind picks the
 * opening words, and the day decides whether a date follows.
 */
import { render, screen } from '@testing-library/react-native';

import { ListFreshness } from './ListStatus';

/**
 * Months count from zero, so 11 is December.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2026, 11, day, hours, minutes).getTime();

afterEach(() => jest.useRealTimers());

test.each([
  ['no connection', 'noConnection', at(24, 9, 5), 'Offline — as loaded at 09:05'],
  ['a time-out', 'timeout', at(24, 21, 40), 'Offline — as loaded at 21:40'],
  ['a reply that is not the envelope', 'notJson', at(24, 9, 5), 'Not updated — as loaded at 09:05'],
  ['rows of an earlier day', 'noConnection', at(23, 14, 0), 'Offline — as loaded at 14:00 on 23/12/2026'],
] as const)('%s: "%s"', (_case, failure, loadedAt, line) => {
  // "Now" is held at 22:00 on the 24th, so only the row loaded on the 23rd gets a date.
  jest.useFakeTimers({ now: at(24, 22, 0) });
  render(<ListFreshness refreshing={false} kept={{ loadedAt, failure }} />);
  expect(screen.getByRole('status')).toHaveTextContent(line);
});
