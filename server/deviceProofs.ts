/**
 * Device proofs: a device that an officer has signed in from is given a proof of it, which it sends with
 * its next sign-in of that e-mail. A proof is a random identifier and an expiry, signed with the server's
 * key for one e-mail: nothing is stored, and a proof of one e-mail, altered or expired, proves nothing.
 * Failed sign-ins with a proof count against that proof, so a flood of wrong passwords from unknown
 * devices cannot lock out the devices the officer uses.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The header a sign-in carries its proof in. */
export const DEVICE_PROOF_HEADER = 'x-device-proof';
/** Long enough that an officer who signs in once a month keeps it; every sign-in gives a new one. */
const DEVICE_PROOF_DAYS = 90;
const DAY_MS = 24 * 3600 * 1000;
/** Proofs are about 80 characters; anything much longer is not one. */
const MAX_PROOF_LENGTH = 200;

export interface DeviceProofs {
  /** A new proof for the e-mail (matched without regard to case). */
  issue(email: string): string;
  /** The identifier of a proof valid for the e-mail now, or null. */
  check(email: string, proof: unknown): string | null;
}

export function deviceProofs(
  key: string,
  { days = DEVICE_PROOF_DAYS, now = () => Date.now() }: { days?: number; now?: () => number } = {},
): DeviceProofs {
  const mac = (email: string, id: string, expires: string) =>
    createHmac('sha256', key).update(`device-proof\n${email.toLowerCase()}\n${id}\n${expires}`).digest();

  return {
    issue(email) {
      const id = randomBytes(16).toString('base64url');
      const expires = Math.round(now() + days * DAY_MS).toString(36);
      return `${id}.${expires}.${mac(email, id, expires).toString('base64url')}`;
    },

    check(email, proof) {
      if (typeof proof !== 'string' || proof.length > MAX_PROOF_LENGTH) return null;
      const [id, expires, signature, ...rest] = proof.split('.');
      if (rest.length > 0 || !id || !expires || !signature || !/^[0-9a-z]{1,12}$/.test(expires)) return null;
      const given = Buffer.from(signature, 'base64url');
      const expected = mac(email, id, expires);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      return parseInt(expires, 36) > now() ? id : null;
    },
  };
}

/** A key for one run of the server, when none is set: proofs it gave do not outlive it. */
export function randomDeviceProofKey(): string {
  return randomBytes(32).toString('base64url');
}
