/*
 * Covers how the queue is divided between officers, the line that tells of the others' reports,
 * and how long a finished sync's summary stays up. The hook is rendered once and then given new
 * props step by step, since its answer depends on what it recorded at an earlier render.
 */
import { renderHook } from '@testing-library/react-native';

import { otherOfficerLine, splitByOfficer, useShownProgress } from './queueParts';
import type { QueuedEntry } from '../../services/offlineQueue';
import type { SyncProgress } from '../../services/syncData';

const entry = (id: string, officer: number | null) => ({
  id,
  text: JSON.stringify({
    formData: { _parts: officer === null ? [] : [['user_id', officer]] },
    url: '/dli3',
  }),
});

describe('another officer’s queued reports', () => {
  test('are counted apart and never listed; entries naming no officer are the officer’s own', () => {
    const { own, others } = splitByOfficer(
      [entry('a', 1), entry('b', 2), entry('c', null), entry('d', 2)],
      1,
    );
    // Entries a and c stay, so the others are 4 - 2 = 2; they are only counted, and their contents
    // never reach the list.
    expect(own?.map((item) => item.id)).toEqual(['a', 'c']);
    expect(others).toBe(2);
  });

  test.each([
    [0, null],
    [1, '1 report of another officer waits for them to sign in'],
    [2, '2 reports of another officer wait for them to sign in'],
  ])('%i of them read %p', (count, line) => {
    expect(otherOfficerLine(count)).toBe(line);
  });
});

describe('the sync summary', () => {
  const finished = {
    total: 2,
    position: 2,
    current: null,
    sent: 1,
    refused: 1,
    left: 0,
    timedOut: 0,
    percentSent: null,
    finished: true,
  };
  // A separate object from the finished one, as the hook tells one sync's progress from another's
  // by identity.
  const running = { ...finished, position: 1, finished: false };
  const left = [entry('b', 1)];

  test('stays while the queue is as the sync left it, and gives way once it changes', () => {
    const { result, rerender } = renderHook(
      ({ progress, data }: { progress: SyncProgress | null; data: QueuedEntry[] }) =>
        useShownProgress(progress, data),
      { initialProps: { progress: running as SyncProgress | null, data: [entry('a', 1), ...left] } },
    );
    expect(result.current).toBe(running);

    rerender({ progress: finished, data: left });
    // This render is the first to see the finished progress, so the hook records the queue text it
    // came with, here b alone.
    expect(result.current).toBe(finished);
    // The same entries read again (the screen back in view) are no change.
    rerender({ progress: finished, data: [{ ...left[0] }] });
    // The array and the entry are new objects, but the hook compares the joined texts, which are
    // equal.
    expect(result.current).toBe(finished);

    rerender({ progress: finished, data: [entry('b', 1), entry('c', 1)] });
    // The id is not part of the text, so b and c read alike; the joined text still differs, as it
    // now has two lines instead of one.
    expect(result.current).toBeNull();
  });
});
