import type { AppServices } from './services';

// A web page runs nothing once it is closed: the automatic sending runs while it is open.
export function startBackgroundSending(_app: AppServices): void {}
