/** Each report takes a fix of its own: asked for when it begins, never a fix from before it. */
import { act, renderHook } from '@testing-library/react-native';

import { locateDevice } from '../platform/location';
import { usePosition } from './usePosition';

jest.mock('../platform/location');

/**
 * `takenAt` defaults to the moment of the call, so a fix built in the answer counts as taken after
 * the ask. Tests tell fixes apart by latitude alone.
 */
const fixAt = (latitude: number, takenAt = Date.now()) => ({
  ok: true as const,
  value: { latitude, longitude: 8.5, accuracy: 8, takenAt },
});

/** Each ask waits until the test answers it, in the order asked. */
let answers: ((fix: ReturnType<typeof fixAt>) => void)[] = [];
beforeEach(() => {
  answers = [];
  // The reset drops the earlier test's calls and its implementation too, so the new one has to be
  // set after it.
  jest.mocked(locateDevice).mockReset();
  jest.mocked(locateDevice).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});

function renderPosition() {
  const onPosition = jest.fn();
  // The report number plays the part of `askedFor`: rerendering with another number begins a new
  // report, while the same number leaves the ask as it is.
  const view = renderHook(({ report }: { report: number }) => usePosition(onPosition, report), {
    initialProps: { report: 1 },
  });
  return { ...view, onPosition };
}

describe('the position of a report', () => {
  it('is asked for afresh for each report begun, and goes to the report that asked', async () => {
    const { rerender, onPosition, result } = renderPosition();
    expect(locateDevice).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `then` and the state change it causes finish before the
    // expectations read them.
    await act(async () => answers[0](fixAt(1)));
    expect(onPosition).toHaveBeenLastCalledWith({ latitude: 1, longitude: 8.5 }, 1, false);
    expect(result.current.fix).toEqual({ accuracy: 8, takenAt: expect.any(Number) });

    rerender({ report: 2 });
    expect(locateDevice).toHaveBeenCalledTimes(2);
    // The first report's fix is not the second's.
    expect(result.current.fix).toBeNull();
    await act(async () => answers[1](fixAt(2)));
    expect(onPosition).toHaveBeenLastCalledWith({ latitude: 2, longitude: 8.5 }, 2, false);
    expect(jest.mocked(locateDevice).mock.calls).toEqual([[{ maximumAge: 0 }], [{ maximumAge: 0 }]]);
  });

  it('drops the answer to an earlier report that comes after a new one began', async () => {
    const { rerender, onPosition } = renderPosition();
    rerender({ report: 2 });
    expect(locateDevice).toHaveBeenCalledTimes(2);
    // The rerender ran the first effect's cleanup, which closed that ask, so its late answer is
    // dropped before it reaches `onPosition`.
    await act(async () => answers[0](fixAt(1)));
    expect(onPosition).not.toHaveBeenCalled();
    await act(async () => answers[1](fixAt(2)));
    expect(onPosition.mock.calls).toEqual([[{ latitude: 2, longitude: 8.5 }, 2, false]]);
  });

  // Offsets are milliseconds from now, against a limit of 10,000 before the ask: -60,000 falls
  // below it and is refused, -2,000 stays within it, and 1,000 passes because no upper limit is
  // checked.
  test.each([
    ['a minute before the report began', -60_000, false],
    ['a moment before it began, as a device hands a fresh fix over', -2_000, true],
    ['after it began', 1_000, true],
  ])('takes a fix taken %s: %s', async (_case, offset, used) => {
    const { onPosition, result } = renderPosition();
    expect(locateDevice).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](fixAt(1, Date.now() + offset)));
    expect(onPosition).toHaveBeenCalledTimes(used ? 1 : 0);
    expect(result.current.fix === null).toBe(!used);
  });

  it('asks again on refresh, for the same report, as the officer’s ask, and shows the new fix', async () => {
    const { onPosition, result } = renderPosition();
    expect(locateDevice).toHaveBeenCalledTimes(1);
    // Taken one second after the epoch, this fix is refused, so the call list checked at the end
    // holds just the refreshed one.
    await act(async () => answers[0](fixAt(1, 1_000)));
    expect(result.current.fix).toBeNull();
    act(() => result.current.refresh());
    expect(locateDevice).toHaveBeenCalledTimes(2);
    const takenAt = Date.now();
    await act(async () => answers[1](fixAt(3, takenAt)));
    // `true` because the refresh raised the count to 1, while the first ask for report 1 was noted
    // at 0.
    expect(onPosition.mock.calls).toEqual([[{ latitude: 3, longitude: 8.5 }, 1, true]]);
    expect(result.current.fix).toEqual({ accuracy: 8, takenAt });
  });

  it('asks for nothing without a use for the position', async () => {
    renderHook(() => usePosition(undefined, 1));
    // An empty async `act` lets pending work run, so a late ask would be seen.
    await act(async () => undefined);
    expect(locateDevice).not.toHaveBeenCalled();
  });
});
