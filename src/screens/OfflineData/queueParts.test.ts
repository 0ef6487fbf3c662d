import { otherOfficerLine, splitByOfficer } from './queueParts';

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
