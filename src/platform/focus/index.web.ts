import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { afterNextPaint } from '../afterPaint';

/** Moves focus to a drawn control, as the keyboard would. */
export function moveFocusTo(node: object): void {
  // A heading takes focus only when asked to, never from the Tab key.
  if (node instanceof HTMLElement && node.tabIndex < 0 && !node.hasAttribute('tabindex'))
    node.setAttribute('tabindex', '-1');
  const target = node as { focus?: (options?: FocusOptions) => void };
  target.focus?.();
}

/** Focus to a new screen's heading, where the keyboard and the screen reader start on it. */
export function focusHeading(node: object): void {
  moveFocusTo(node);
}

// react-native-web draws each modal layer (with the places around it that hold focus in it) outside
// the app's root, and names it a dialog while it is the one on top.
const APP_ROOT = '#root';
const OPEN_DIALOG = '[aria-modal="true"][role="dialog"]';

const inDialog = (element: Element) => element.closest(APP_ROOT) === null;

// The control focused last outside every dialog: what a dialog gives focus back to once it closes.
// A dialog that opens over another (the busy veil, then the result sheet) still finds the control
// that opened the first, not the other's layer, which is gone by then.
let lastOutside: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !inDialog(target)) lastOutside = target;
    },
    true,
  );
}

/** A control that had focus, to give it back later. */
export type FocusMark = HTMLElement | null;

/** The control that has focus now, unless focus is in a dialog or nowhere. */
export function rememberFocus(): FocusMark {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || inDialog(active)) return null;
  return active;
}

/** What has focus now, wherever it is: to tell later whether the officer has moved it since. */
export function focusNow(): FocusMark {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/**
 * Whether focus was put on a control of the page shown since `since` (the officer tabbed or typed
 * there): not when it is still where it was, on nothing, in a dialog, or on a control no longer shown.
 */
export function focusMovedSince(since: FocusMark): boolean {
  const active = focusNow();
  if (!active || active === document.body || active === since || inDialog(active)) return false;
  return active.checkVisibility?.() ?? true;
}

/** Gives focus back to a remembered control; false when it is gone or can no longer take focus. */
export function restoreFocus(mark: FocusMark): boolean {
  if (!mark?.isConnected) return false;
  mark.focus();
  return document.activeElement === mark;
}

/**
 * Runs `run` once no dialog is open: a dialog's layer holds focus while it shows (and while it fades
 * out), and gives it back to its opener as it goes, which must come before a screen's own move.
 */
export function whenNoDialog(run: () => void): () => void {
  let cancel = () => {};
  const check = () => {
    if (document.querySelector(OPEN_DIALOG)) cancel = afterNextPaint(check);
    else cancel = afterNextPaint(() => (document.querySelector(OPEN_DIALOG) ? check() : run()));
  };
  check();
  return () => cancel();
}

/**
 * For a dialog that is shown while `open`: remembers the control that opened it and answers what
 * gives focus back to it, to be called once the dialog's layer is gone (its onDismiss). A dialog
 * taken off the page while shown gives focus back as it goes.
 */
export function useFocusReturn(open: boolean): () => void {
  const opener = useRef<FocusMark>(null);
  useLayoutEffect(() => {
    if (open) opener.current ??= lastOutside;
  }, [open]);
  const giveBack = useCallback(() => {
    const mark = opener.current;
    opener.current = null;
    restoreFocus(mark);
  }, []);
  useEffect(
    () => () => {
      const mark = opener.current;
      // After the dialog's layer has run its own return, which may name a control that is gone.
      if (mark) queueMicrotask(() => restoreFocus(mark));
    },
    [],
  );
  return giveBack;
}
