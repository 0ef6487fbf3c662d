import { useEffect, useState } from 'react';

import { readQueue, subscribeQueue, type QueuedEntry } from '../services/offlineQueue';

/** The queue as stored, then after each change this app makes to it; null until first read. */
export function useQueuedEntries(): QueuedEntry[] | null {
  const [entries, setEntries] = useState<QueuedEntry[] | null>(null);
  useEffect(() => {
    let live = true;
    readQueue((read) => live && setEntries(read));
    const stop = subscribeQueue(setEntries);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return entries;
}
