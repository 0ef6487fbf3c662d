import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { attempt } from './full';
import { createKeyLocks } from './keyLocks';
import { SECRET_KEYS, type KeyValueStore, type ProfileHint } from './types';

// The credential store allows only letters, digits, ".", "-" and "_" in its keys.
function secureKeyOf(key: string): string {
  return key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_');
}

const holdKey = createKeyLocks();

/** Whether a profile is stored, without a read: not known on a phone, whose store reads quickly. */
export function profileHint(): ProfileHint {
  return 'unknown';
}

export const keyValueStore: KeyValueStore = {
  exclusive: holdKey,
  onChangedElsewhere: () => () => undefined,
  read(key) {
    if (SECRET_KEYS.includes(key)) return attempt(() => SecureStore.getItemAsync(secureKeyOf(key)));
    return attempt(() => AsyncStorage.getItem(key));
  },
  write(key, value) {
    if (SECRET_KEYS.includes(key)) {
      return attempt(async () => {
        await SecureStore.setItemAsync(secureKeyOf(key), value);
        // No plain copy may stay beside the encrypted one.
        await AsyncStorage.removeItem(key);
      });
    }
    return attempt(async () => {
      await AsyncStorage.setItem(key, value);
    });
  },
  remove(key) {
    if (SECRET_KEYS.includes(key)) {
      return attempt(async () => {
        await SecureStore.deleteItemAsync(secureKeyOf(key));
        await AsyncStorage.removeItem(key);
      });
    }
    return attempt(async () => {
      await AsyncStorage.removeItem(key);
    });
  },
};
