/*
 * Follows a separately loaded component through its waiting text, its failure text and its own
 * drawing, using a fake fetch that fails a set number of times. The fetches are counted too, to
 * show when the script is asked for again and when it is not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateComponent } from './index';

// A script that did not come is asked for again this long after.
const RETRY_MS = 15_000;

const Dialog = ({ title }: { title: string }) => <Text>{`dialog: ${title}`}</Text>;

/** A script fetch where the first `failures` asks fail (offline) and the later ones come. */
function flakyScript(failures: number) {
  // Counted per fake, so each test starts from its own first ask; with one failure, the second ask
  // succeeds.
  let asked = 0;
  return jest.fn(() => {
    asked += 1;
    return asked <= failures
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Dialog });
  });
}

// The browser's window, as far as the component listens to it.
const page = new EventTarget();
// The methods are bound because, called as plain globals, they would lose the event target they
// belong to.
beforeAll(() => {
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() => {
  const global = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  delete global.addEventListener;
  delete global.removeEventListener;
});

describe('a component whose script loads apart', () => {
  test.each([
    ['the browser is back online', () => void page.dispatchEvent(new Event('online'))],
    ['a while has passed, with no word from the browser', () => void jest.advanceTimersByTime(RETRY_MS)],
    ['the app fetches it ahead meanwhile', (load: () => Promise<boolean>) => void load()],
  ])('a script that does not come says so, keeps the app up, and comes once %s', async (_when, askAgain) => {
    // Set before rendering, so a timer the component starts is one the test can advance.
    jest.useFakeTimers();
    const fetchScript = flakyScript(1);
    const { Component, load } = lateComponent('test', fetchScript, {
      fallback: <Text>coming</Text>,
      failed: <Text>not here</Text>,
    });
    render(
      <>
        <Text>the form</Text>
        <Component title="Saved Offline" />
      </>,
    );
    expect(screen.getByText('coming')).toBeOnTheScreen();
    // Lets the rejected fetch settle and the redraw it causes finish.
    await act(async () => {});
    expect(screen.getByText('not here')).toBeOnTheScreen();
    expect(screen.getByText('the form')).toBeOnTheScreen();

    await act(async () => askAgain(load));
    expect(screen.getByText('dialog: Saved Offline')).toBeOnTheScreen();
    // One failed ask and one repeat, whichever of the three triggers caused it.
    expect(fetchScript).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  test('fetched ahead, it draws at its first drawing; a failed fetch ahead is asked again', async () => {
    const fetchScript = flakyScript(1);
    const { Component, load } = lateComponent('test', fetchScript, { fallback: <Text>coming</Text> });
    // A failed load resolves to false instead of rejecting. The third load adds no fetch, so the
    // count stays at two.
    await expect(load()).resolves.toBe(false);
    await expect(load()).resolves.toBe(true);
    await expect(load()).resolves.toBe(true);
    expect(fetchScript).toHaveBeenCalledTimes(2);

    render(<Component title="first" />);
    // Checked straight after rendering with nothing awaited, so the component must be there in the
    // first drawing.
    expect(screen.getByText('dialog: first')).toBeOnTheScreen();
    expect(screen.queryByText('coming')).toBeNull();
  });
});
