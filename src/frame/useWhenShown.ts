import { useEffect } from 'react';

import { useLatest } from '../services/useLatest';

/** The part of a screen's navigation handle that tells when the screen is shown. */
type FocusSource = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * Runs `show` when the screen first shows and every time it comes back into view (back from a details
 * screen, or reached again from the side menu), so a list is never older than its last showing.
 */
export function useWhenShown(navigation: FocusSource, show: () => void): void {
  const showRef = useLatest(show);

  useEffect(() => {
    let shown = false;
    const showOnce = () => {
      if (shown) return;
      shown = true;
      showRef.current();
    };
    if (navigation.isFocused()) showOnce();
    const stopFocus = navigation.addListener('focus', showOnce);
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, showRef]);
}
