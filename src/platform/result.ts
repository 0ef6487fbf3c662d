// Device calls report their outcome as a value, never by throwing across modules.
// A failed write of the device store says `full` when the store refused it for want of room.
export type Result<T> = { ok: true; value: T } | { ok: false; message: string; full?: true };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = <T = never>(message: string): Result<T> => ({ ok: false, message });

export function messageOf(cause: unknown): string {
  if (cause instanceof Error && cause.message) return cause.message;
  if (typeof cause === 'string' && cause) return cause;
  return 'Unknown error';
}
