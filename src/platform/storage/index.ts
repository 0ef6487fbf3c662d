import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { failed, messageOf, ok, type Result } from '../result';
import { claimUnsealed } from './claimUnsealed';
import { attempt } from './full';
import { createKeyLocks } from './keyLocks';
import {
  closeOfficer,
  currentOfficer,
  keptSecurely,
  openOfficer,
  otherOfficersKept,
  sealFor,
  secureNameOf,
  unsealFor,
} from './phoneSeal';
import { NOBODY_SIGNED_IN, officerOf, sealedName } from './sealedText';
import { OFFICER_KEYS, SECRET_KEYS, type KeyValueStore, type ProfileHint } from './types';

// The credential store allows only letters, digits, ".", "-" and "_" in its keys.
function secureKeyOf(key: string): string {
  return key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_');
}

const holdKey = createKeyLocks();

const PROFILE_KEY = '@userProfile';
const TOKEN_KEY = '@token';
const KEPT_LISTS_KEY = '@keptLists';
const REVOKE_KEY = '@revokeTokens';

/** Whether a profile is stored, without a read: not known on a phone, whose store reads quickly. */
export function profileHint(): ProfileHint {
  return 'unknown';
}

// Values as kept unsealed: secrets in the credential store, the rest in AsyncStorage.
const readPlain = (key: string) =>
  SECRET_KEYS.includes(key) ? SecureStore.getItemAsync(secureKeyOf(key)) : AsyncStorage.getItem(key);

async function writePlain(key: string, value: string): Promise<void> {
  if (!SECRET_KEYS.includes(key)) {
    await AsyncStorage.setItem(key, value);
    return;
  }
  await SecureStore.setItemAsync(secureKeyOf(key), value);
  // No plain copy may stay beside the encrypted one.
  await AsyncStorage.removeItem(key);
}

async function removePlain(key: string): Promise<void> {
  if (SECRET_KEYS.includes(key)) await SecureStore.deleteItemAsync(secureKeyOf(key));
  await AsyncStorage.removeItem(key);
}

/**
 * An officer's sealed value: the token's in the credential store, the others' (too large for it)
 * in AsyncStorage, each under its key and the officer.
 */
const sealedPlaces = {
  get: (key: string, officer: string) =>
    key === TOKEN_KEY
      ? keptSecurely.getItem(secureNameOf(secureKeyOf(key), officer))
      : AsyncStorage.getItem(sealedName(key, officer)),
  set: (key: string, officer: string, sealed: string) =>
    key === TOKEN_KEY
      ? keptSecurely.setItem(secureNameOf(secureKeyOf(key), officer), sealed)
      : AsyncStorage.setItem(sealedName(key, officer), sealed),
  remove: (key: string, officer: string) =>
    key === TOKEN_KEY
      ? keptSecurely.removeItem(secureNameOf(secureKeyOf(key), officer))
      : AsyncStorage.removeItem(sealedName(key, officer)),
};

/**
 * An officer's value is sealed for the signed-in officer. With no officer's values open, it is where
 * an earlier version kept it, unsealed: what is there belongs to officers who have not signed in
 * since, and stays theirs until their next sign-in seals it. It is changed there only for such an
 * officer still signed in (a profile stored): while nobody is signed in, nothing is written.
 */
const legacyOfficerIn = async () => (await AsyncStorage.getItem(PROFILE_KEY)) !== null;

async function readOfficers(key: string): Promise<Result<string | null>> {
  try {
    const session = await currentOfficer();
    if (!session) return ok(await readPlain(key));
    const text = await sealedPlaces.get(key, session.officer);
    if (text === null) return ok(null);
    return await unsealFor(session, sealedName(key, session.officer), text);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

async function writeOfficers(key: string, value: string): Promise<void> {
  const session = await currentOfficer();
  if (!session) {
    if (!(await legacyOfficerIn())) throw new Error(NOBODY_SIGNED_IN);
    return writePlain(key, value);
  }
  const { officer } = session;
  await sealedPlaces.set(key, officer, await sealFor(session, sealedName(key, officer), value));
}

async function removeOfficers(key: string): Promise<void> {
  const session = await currentOfficer();
  if (session) await sealedPlaces.remove(key, session.officer);
  else if (await legacyOfficerIn()) await removePlain(key);
}

/** A stored profile is another officer's than the one opened: nobody counts as signed in. */
async function readProfile(): Promise<Result<string | null>> {
  const read = await attempt(() => AsyncStorage.getItem(PROFILE_KEY));
  if (!read.ok || read.value === null) return read;
  try {
    const session = await currentOfficer();
    return !session || session.officer === officerOf(read.value) ? read : ok(null);
  } catch (cause) {
    return failed(messageOf(cause));
  }
}

/**
 * Signed out: the officer's token and the rows their lists kept for reading offline go (the lists
 * are let go while the officer's values can still be reached), and the rest of their values stay
 * sealed until they sign in again.
 */
async function signedOut(): Promise<void> {
  await removeOfficers(TOKEN_KEY);
  // After a save of the lists that was already under way, never before it.
  await holdKey(KEPT_LISTS_KEY, () => removeOfficers(KEPT_LISTS_KEY));
  await AsyncStorage.removeItem(PROFILE_KEY);
  await closeOfficer();
}

function textList(text: string | null): string[] {
  try {
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The token an earlier version kept unsealed is not used again: it goes to the revocations still to
 * ask (see "@revokeTokens"), so it stops opening anything at the server.
 */
async function retireOldToken(): Promise<void> {
  const oldText = await readPlain(TOKEN_KEY);
  let token: unknown = null;
  try {
    token = oldText === null ? null : JSON.parse(oldText);
  } catch {
    token = null;
  }
  if (typeof token === 'string' && token !== '') {
    await holdKey(REVOKE_KEY, async () => {
      const tokens = textList(await readPlain(REVOKE_KEY));
      if (!tokens.includes(token)) await writePlain(REVOKE_KEY, JSON.stringify([...tokens, token]));
    });
  }
  await removePlain(TOKEN_KEY);
}

export const keyValueStore: KeyValueStore = {
  exclusive: holdKey,
  onChangedElsewhere: () => () => undefined,
  read(key) {
    if (key === PROFILE_KEY) return readProfile();
    if (OFFICER_KEYS.includes(key)) return readOfficers(key);
    return attempt(() => readPlain(key));
  },
  write(key, value) {
    if (OFFICER_KEYS.includes(key)) return attempt(() => writeOfficers(key, value));
    return attempt(() => writePlain(key, value));
  },
  remove(key) {
    if (OFFICER_KEYS.includes(key)) return attempt(() => removeOfficers(key));
    if (key === PROFILE_KEY) return attempt(signedOut);
    return attempt(() => removePlain(key));
  },
  async openOfficer(officer, password, claim) {
    const opened = await openOfficer(officer, password);
    if (!opened.ok) return opened;
    return attempt(async () => {
      await holdKey(TOKEN_KEY, retireOldToken);
      const session = await currentOfficer();
      if (session && claim)
        await claimUnsealed(
          AsyncStorage,
          {
            officer: session.officer,
            seal: (where, value) => sealFor(session, where, value),
            unseal: (where, text) => unsealFor(session, where, text),
          },
          claim,
          holdKey,
        );
    });
  },
  async othersSealed() {
    try {
      const session = await currentOfficer();
      return await otherOfficersKept(session?.officer ?? null);
    } catch {
      // Not known: count as yes, so that nothing of another officer's is ever cleared away.
      return true;
    }
  },
};
