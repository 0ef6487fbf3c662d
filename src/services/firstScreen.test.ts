// Checks the gate that holds back the start's other work until a screen says it can be used, or
// until four seconds have gone by. Fake timers make that wait exact to the millisecond, and the
// mocked launch screen lets the tests count how often it is taken down.
jest.mock('../platform/launchScreen');

// A fresh copy of the module per test: whether the first screen is ready is the app's own state.
type FirstScreen = typeof import('./firstScreen');
let firstScreen: FirstScreen;
let launchScreen: jest.Mocked<typeof import('../platform/launchScreen')>;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.resetModules();
  firstScreen = await import('./firstScreen');
  // Imported after the reset, like the module above, so both share one registry and the mock
  // counted here is the one the module calls.
  launchScreen = jest.mocked(await import('../platform/launchScreen'));
});
afterEach(() => jest.useRealTimers());

describe('work held for the first screen', () => {
  it('waits until the first screen is ready, then runs once', () => {
    const work = jest.fn();
    firstScreen.afterFirstScreen(work);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    firstScreen.markFirstScreenReady();
    firstScreen.markFirstScreenReady();
    expect(work).toHaveBeenCalledTimes(1);
    // asked for later, it runs at once
    const later = jest.fn();
    firstScreen.afterFirstScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('runs after four seconds when no screen says it is ready', () => {
    const work = jest.fn();
    firstScreen.afterFirstScreen(work);
    jest.advanceTimersByTime(3999);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops work cancelled before the screen was ready, and idle work cancelled before the idle time', () => {
    const cancelled = jest.fn();
    const idle = jest.fn();
    // The second pair of brackets calls the returned cancel at once, while the work is still
    // waiting.
    firstScreen.afterFirstScreen(cancelled)();
    const cancelIdle = firstScreen.whenFirstScreenIdle(idle);
    firstScreen.markFirstScreenReady();
    // The gate is open by now and the idle wait has begun, so this cancel must reach that wait,
    // not just the place in the queue.
    cancelIdle();
    jest.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    expect(idle).not.toHaveBeenCalled();
  });

  it('runs idle work once the screen is ready and the app idle', () => {
    const idle = jest.fn();
    firstScreen.whenFirstScreenIdle(idle);
    firstScreen.markFirstScreenReady();
    jest.runAllTimers();
    expect(idle).toHaveBeenCalledTimes(1);
  });
});

describe("the phone's launch screen", () => {
  it.each([
    ['the first screen says it is ready', () => firstScreen.markFirstScreenReady()],
    ['four seconds have gone by without it', () => jest.advanceTimersByTime(1)],
  ])('stays up past the first drawing and goes once %s', (_when, ready) => {
    // Asking for work is what starts the four-second timer; without it the second case would never
    // open the gate.
    firstScreen.afterFirstScreen(jest.fn());
    // One millisecond short of the limit, so the second case's step of 1 lands on 4000.
    jest.advanceTimersByTime(3999);
    expect(launchScreen.hideLaunchScreen).not.toHaveBeenCalled();
    ready();
    firstScreen.markFirstScreenReady();
    expect(launchScreen.hideLaunchScreen).toHaveBeenCalledTimes(1);
  });
});
