import { useCallback, useEffect, useRef } from 'react';

import {
  focusHeading,
  focusMovedSince,
  focusNow,
  rememberFocus,
  restoreFocus,
  whenNoDialog,
  type FocusMark,
} from '../platform/focus';

export type FocusSource = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * Focus for a screen's one first-level heading: each time the screen is shown, focus moves to the
 * heading, so that the keyboard and the screen reader start at the top of the new screen. A screen
 * shown again (Back) gives focus back to the control of its own that opened the next one (a row's
 * "View"), when that is still there. A screen drawn outside the navigation stack (the sign-in
 * screen) has no such events and is shown once, as it is drawn. The answer goes on the heading as its
 * ref. Kept apart from React Navigation, so that the sign-in screen's script does not carry it.
 */
export function useHeadingFocusOn(navigation: FocusSource | undefined): (node: object | null) => void {
  const heading = useRef<object | null>(null);

  useEffect(() => {
    let left: FocusMark = null;
    let cancel = () => {};
    const arrive = () => {
      cancel();
      const shownWith = focusNow();
      cancel = whenNoDialog(() => {
        const opener = left;
        left = null;
        // The officer has already gone on to a control of the screen (typing while it loaded).
        if (focusMovedSince(shownWith)) return;
        if (!restoreFocus(opener) && heading.current) focusHeading(heading.current);
      });
    };
    // Shown once, as it is drawn.
    if (!navigation) {
      arrive();
      return () => cancel();
    }
    if (navigation.isFocused()) arrive();
    const stopFocus = navigation.addListener('focus', arrive);
    const stopBlur = navigation.addListener('blur', () => {
      cancel();
      left = rememberFocus();
    });
    return () => {
      cancel();
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  return useCallback((node: object | null) => {
    heading.current = node;
  }, []);
}

/** Focus for the heading of a screen drawn outside the navigation stack: once, as it is drawn. */
export const useHeadingFocusOnce = () => useHeadingFocusOn(undefined);
