import type { ReactNode } from 'react';

import type { UpdatePolicy } from './types';

/** Browsers load the newest build with the page; there is nothing to update here. */
export function UpdatesWrapper({ children }: { policy: UpdatePolicy; children: ReactNode }) {
  return <>{children}</>;
}
