import { useEffect, useState } from 'react';

import type { QueuedEntry } from '../services/offlineQueue';
import { useServices } from '../services/services';

/** The queue as stored, then after each change this app makes to it; null until first read. */
export function useQueuedEntries(): QueuedEntry[] | null {
  const [entries, setEntries] = useState<QueuedEntry[] | null>(null);
  const { queue } = useServices();
  useEffect(() => {
    let live = true;
    queue.readQueue((read) => live && setEntries(read));
    const stop = queue.subscribe(setEntries);
    return () => {
      live = false;
      stop();
    };
  }, [queue]);
  return entries;
}
