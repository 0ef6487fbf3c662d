// A web page runs nothing once it is closed: the automatic sending runs while it is open.
export function startBackgroundSending(): void {}
