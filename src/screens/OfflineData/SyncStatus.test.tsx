/*
 * Renders SyncStatus with made-up progress objects and checks the three things it can show: the
 * running view with its count, report name and bar, the one-line summary, or nothing at all. Each
 * test states only the fields it depends on, and the rest come from a shared mid-sync default.
 */
import { render, screen } from '@testing-library/react-native';

import { SyncStatus } from './SyncStatus';
import type { SyncProgress } from '../../services/syncData';

const progress = (more: Partial<SyncProgress>): SyncProgress => ({
  total: 12,
  position: 3,
  current: { formData: { _parts: [] }, url: '/dli3' },
  sent: 2,
  refused: 0,
  left: 0,
  timedOut: 0,
  percentSent: null,
  finished: false,
  ...more,
});

test('while it sends: which report of how many, the report named, and a bar of those done', () => {
  render(<SyncStatus progress={progress({})} currentName="DLI 3" />);
  expect(screen.getByText('Sending 3 of 12')).toBeTruthy();
  expect(screen.getByText('DLI 3')).toBeTruthy();
  // Position 3 means the third report is still going out, so the bar counts 3 - 1 = 2 as done.
  expect(screen.getByTestId('sync-progress').props.accessibilityValue).toEqual({ min: 0, max: 12, now: 2 });
});

test('once its upload tells, how much of the report being sent has gone out', () => {
  render(<SyncStatus progress={progress({ percentSent: 45 })} currentName="DLI 3" />);
  expect(screen.getByText('DLI 3 · 45 % sent')).toBeTruthy();
});

test('once finished: one summary line', () => {
  // The finished flag alone switches to the summary; the counts add up to the total, 10 + 1 + 1 =
  // 12.
  render(
    <SyncStatus
      progress={progress({ position: 12, sent: 10, refused: 1, left: 1, finished: true, current: null })}
    />,
  );
  expect(screen.getByText('10 sent, 1 refused, 1 left for later')).toBeTruthy();
  expect(screen.queryByTestId('sync-progress')).toBeNull();
});

test('before any sync: nothing', () => {
  const { toJSON } = render(<SyncStatus progress={null} />);
  expect(toJSON()).toBeNull();
});
