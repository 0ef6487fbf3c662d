import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How near the end of the list the next page is asked for: about a screen's height before it. */
const AHEAD = 400;

type Metrics = { offset: number; viewport: number; content: number };

function nearEnd({ offset, viewport, content }: Metrics, ahead: number = AHEAD): boolean {
  return viewport > 0 && offset + viewport >= content - ahead;
}

/**
 * The handlers of a scroll view that call `onEnd` when the officer nears the end of what it holds,
 * also when the content is too short to scroll at all.
 */
export function useScrollEnd(onEnd: () => void) {
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0 });
  const check = useCallback(() => {
    if (nearEnd(metrics.current)) onEnd();
  }, [onEnd]);
  return {
    scrollEventThrottle: 100,
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        check();
      },
      [check],
    ),
    onLayout: useCallback(
      (event: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
        check();
      },
      [check],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        metrics.current = { ...metrics.current, content: height };
        check();
      },
      [check],
    ),
  };
}
