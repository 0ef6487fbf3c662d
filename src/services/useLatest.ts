import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value given, for callbacks that outlive the drawing that made them (a reply, a timer, a
 * subscription): read it in them, never while drawing.
 */
export function useLatest<Value>(value: Value): { readonly current: Value } {
  const held = useRef(value);
  useLayoutEffect(() => {
    held.current = value;
  });
  return held;
}
