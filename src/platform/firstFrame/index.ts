/**
 * What the next start's first frame may be drawn from without waiting for the device's store. A
 * phone's store answers quickly: nothing is kept apart, and every read finds nothing.
 */
export function readFirstFrame(_name: string): unknown {
  return null;
}

export function keepFirstFrame(_name: string, _value: unknown): void {}
