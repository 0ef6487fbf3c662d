import { connection } from '../platform/connection';
import { deviceStore, STORE_KEYS, type TypedStore } from './store';

/** How this device sends the queue by itself; kept per device, not per officer. */
export type SendingSettings = {
  /** "Send reports automatically" */
  automatic: boolean;
  /** "Only on Wi-Fi" (phones only) */
  wifiOnly: boolean;
};

const DEFAULT_SENDING: SendingSettings = { automatic: true, wifiOnly: false };

function settingsOf(value: Record<string, unknown> | null): SendingSettings {
  return {
    automatic: typeof value?.automatic === 'boolean' ? value.automatic : DEFAULT_SENDING.automatic,
    wifiOnly: typeof value?.wifiOnly === 'boolean' ? value.wifiOnly : DEFAULT_SENDING.wifiOnly,
  };
}

let current: SendingSettings = DEFAULT_SENDING;
let loaded: Promise<SendingSettings> | null = null;
const listeners = new Set<() => void>();

const publish = (next: SendingSettings) => {
  current = next;
  for (const listener of [...listeners]) listener();
};

/** The settings as stored (read once per run of the app, then kept up to date here). */
export function readSendingSettings(store: TypedStore = deviceStore): Promise<SendingSettings> {
  loaded ??= store.read(STORE_KEYS.sendingSettings).then((read) => {
    const settings = settingsOf(read.kind === 'value' ? read.value : null);
    publish(settings);
    return settings;
  });
  return loaded;
}

/** Changes one setting and keeps it; gives whether it was stored. */
export async function changeSendingSettings(
  change: Partial<SendingSettings>,
  store: TypedStore = deviceStore,
): Promise<boolean> {
  const next = { ...(await readSendingSettings(store)), ...change };
  publish(next);
  loaded = Promise.resolve(next);
  return (await store.write(STORE_KEYS.sendingSettings, next)).ok;
}

/** Whether the settings let the device send now: sending on, and on Wi-Fi when only Wi-Fi will do. */
export async function sendingAllowed(): Promise<boolean> {
  const settings = await readSendingSettings();
  if (!settings.automatic) return false;
  return !settings.wifiOnly || (await connection.onWifi());
}

/** Calls listener after each change of the settings; gives the unsubscribe. */
export function subscribeSendingSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The settings as last read or changed in this run of the app (the defaults before the first read). */
export const currentSendingSettings = (): SendingSettings => current;
