// A web page runs nothing once it is closed: the automatic sending runs while it is open.
export const BACKGROUND_SYNC_TASK = 'rivanta-background-sync';
export const MINIMUM_INTERVAL_MINUTES = 15;

export function defineBackgroundWork(_work: () => Promise<boolean>): void {}

export async function scheduleBackgroundWork(): Promise<boolean> {
  return false;
}
