import { useCallback, useEffect, useRef } from 'react';

/**
 * For loads that may overlap: `begin()` starts one and gives a check that stays true only while no
 * later load has begun (and the screen is still shown), so a late answer of an older load is dropped.
 */
export function useLatestAnswer(): () => () => boolean {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(() => {
    const ticket = ++latest.current;
    return () => ticket === latest.current;
  }, []);
}
