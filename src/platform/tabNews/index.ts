import type { TabNews } from './types';

/** A phone runs one copy of the app: there is no other tab to tell. */
export function tabNews(_topic: string): TabNews {
  return { tell: () => {}, listen: () => () => {} };
}
