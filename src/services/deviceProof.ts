import type { PhotoReader } from './multipartBody';
import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { ENDPOINTS } from './config';
import { Request } from './Request';
import { STORE_KEYS, typedStore } from './store';
import type { ApiResponse, Completion } from './types';

/**
 * The server gives a device that signs in a proof of it for that e-mail; sent with the next sign-in
 * of the e-mail, it lets the officer in while guesses from elsewhere hold the e-mail back. Kept per
 * e-mail, after logout too; dropped when the server says it proves nothing. Never logged.
 */
const DEVICE_PROOF_HEADER = 'X-Device-Proof';

/** The server matches e-mails without regard to case or surrounding blanks. */
const proofKey = (email: string) => email.trim().toLowerCase();

async function proofFor(email: string, keyValues: KeyValueStore): Promise<string | null> {
  const read = await typedStore(keyValues).read(STORE_KEYS.deviceProofs);
  return read.kind === 'value' ? (read.value[proofKey(email)] ?? null) : null;
}

/** A text member keeps the new proof, null drops the one held; a reply without the member changes nothing. */
async function keepProof(email: string, reply: ApiResponse, keyValues: KeyValueStore): Promise<void> {
  const told = reply.device_proof;
  if (told !== null && (typeof told !== 'string' || told === '')) return;
  const store = typedStore(keyValues);
  await store.update(STORE_KEYS.deviceProofs, async () => {
    const read = await store.read(STORE_KEYS.deviceProofs);
    const proofs = read.kind === 'value' ? { ...read.value } : {};
    if (told === null) delete proofs[proofKey(email)];
    else proofs[proofKey(email)] = told;
    const written = await store.write(STORE_KEYS.deviceProofs, proofs);
    if (!written.ok) debugLog('sign-in: the device proof could not be kept');
  });
}

/**
 * Posts a sign-in body (JSON text) for the e-mail with this device's proof of it, keeps what the reply
 * says of the proof, then hands the reply on. A proof that cannot be read or kept never stops a sign-in.
 */
export function postSignIn(
  email: string,
  body: string,
  { keyValues, images }: { keyValues: KeyValueStore; images: PhotoReader },
  callback: Completion,
): void {
  void proofFor(email, keyValues)
    .catch(() => null)
    .then((proof) =>
      new Request(ENDPOINTS.login, { store: keyValues, images }).post(
        body,
        (reply, error, info) => {
          const handOn = () => callback(reply, error, info);
          if (!reply) return handOn();
          keepProof(email, reply, keyValues)
            .then(handOn, handOn)
            .catch((cause) => debugLog('sign-in: the callback failed', messageOf(cause)));
        },
        proof ? { headers: { [DEVICE_PROOF_HEADER]: proof } } : {},
      ),
    );
}
