import { randomUUID } from 'expo-crypto';

/**
 * A fresh random identifier, a version 4 UUID from the phone's secure generator: React Native has no
 * `crypto` of its own, so the identifier comes from the native module.
 */
export function randomId(): string {
  return randomUUID();
}
