/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';

import { restoreFocus, useFocusReturn, whenNoDialog } from './index.web';

// A frame of the browser's is a timer here (the phone's waits for no paint).
jest.mock('../afterPaint', () => ({
  afterNextPaint: (run: () => void) => {
    const frame = setTimeout(run, 16);
    return () => clearTimeout(frame);
  },
}));

// The page as react-native-web draws it: the app in #root, each modal layer in a block of its own
// after it, where the layer's wrapper takes focus when it holds no control.
function page() {
  document.body.innerHTML = '<div id="root"><button id="submit">Submit</button></div>';
  return document.getElementById('submit') as HTMLButtonElement;
}

function modalLayer({ open = true } = {}) {
  const layer = document.createElement('div');
  layer.innerHTML = `<div tabindex="-1"><div aria-modal="true" ${open ? 'role="dialog"' : ''}></div></div>`;
  document.body.append(layer);
  return { layer, holder: layer.firstElementChild as HTMLElement };
}

describe('giving focus back as a dialog closes', () => {
  test('a dialog opened over the busy veil gives focus to the control that raised the veil, not to the veil', () => {
    const submit = page();
    submit.focus();
    // Submit raises the busy veil, whose layer takes focus; the answer opens the result sheet.
    const busy = modalLayer();
    busy.holder.focus();
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useFocusReturn(open), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    busy.layer.remove();
    expect(document.activeElement).toBe(document.body);

    result.current();
    expect(document.activeElement).toBe(submit);
  });

  test.each([
    ['gone from the page', (control: HTMLElement) => control.remove()],
    ['no longer able to take focus', (control: HTMLElement) => control.setAttribute('disabled', '')],
  ])('a control %s is not given focus', (_case, change) => {
    const submit = page();
    change(submit);
    expect(restoreFocus(submit)).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a screen moves focus once no dialog holds it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits while a dialog is open (or fading out), then runs once', () => {
    page();
    const menu = modalLayer();
    const run = jest.fn();
    whenNoDialog(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();

    menu.layer.remove();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a layer that is no longer the open dialog does not hold it back; a cancelled move never runs', () => {
    page();
    modalLayer({ open: false });
    const run = jest.fn();
    whenNoDialog(run);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    modalLayer();
    const cancel = whenNoDialog(cancelled);
    cancel();
    document.body.innerHTML = '';
    jest.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
