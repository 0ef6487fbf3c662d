import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useHeadingFocusOn, type FocusSource } from './headingFocus';

/** Focus for a screen's one first-level heading each time the stack shows the screen. */
export function useHeadingFocus(): (node: object | null) => void {
  const context = useContext(NavigationContext) as Partial<FocusSource> | undefined;
  const navigation = typeof context?.addListener === 'function' ? (context as FocusSource) : undefined;
  return useHeadingFocusOn(navigation);
}
