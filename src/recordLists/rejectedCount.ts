import { createContext, useContext } from 'react';

type UseRejectedCount = (owner: unknown) => number;

/**
 * The count's implementation, given by the lists' provider, so that the query library still loads with
 * the signed-in screens alone although the frame of every menu screen shows the count; 0 without it.
 */
export const RejectedCountContext = createContext<UseRejectedCount>(() => 0);

/**
 * How many of the officer's reports the programme rejected, of every type, as the History lists were
 * last loaded (kept on the device for that officer with them, and each first page loaded again at the
 * start and on reconnecting); 0 before any was loaded.
 */
export function useRejectedCount(owner: unknown): number {
  const rejectedCount = useContext(RejectedCountContext);
  return rejectedCount(owner);
}
