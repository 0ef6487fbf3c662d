import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Whether a scroll area's content is taller than the area, from its layout and content size: an area
 * that scrolls must take focus so the keyboard can scroll it, one that does not is no stop at all.
 */
export function useOverflow() {
  const [areaHeight, setAreaHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A screen hidden under the next one is laid out at no size: it keeps what it had.
    if (height > 0) setAreaHeight(height);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => setContentHeight(height), []);
  return { overflows: areaHeight > 0 && contentHeight > areaHeight + 1, onLayout, onContentSizeChange };
}
