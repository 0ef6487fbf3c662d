// A web page runs nothing once it is closed: the automatic sending runs while it is open.

export function defineBackgroundWork(_work: () => Promise<boolean>): void {}

export async function scheduleBackgroundWork(): Promise<boolean> {
  return false;
}
