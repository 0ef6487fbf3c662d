import { STORE_KEYS, type TypedStore } from './store';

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

/** The device's sending settings: read once per run of the app, then kept up to date here. */
export type SendingSettingsStore = {
  /** The settings as stored. */
  read(): Promise<SendingSettings>;
  /** Changes one setting and keeps it; gives whether it was stored. */
  change(change: Partial<SendingSettings>): Promise<boolean>;
  /** Whether the settings let the device send now: sending on, and on Wi-Fi when only Wi-Fi will do. */
  allowed(): Promise<boolean>;
  /** Calls listener after each change of the settings; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The settings as last read or changed in this run of the app (the defaults before the first read). */
  current(): SendingSettings;
};

export function createSendingSettings(
  store: TypedStore,
  onWifi: () => Promise<boolean>,
): SendingSettingsStore {
  let current: SendingSettings = DEFAULT_SENDING;
  let loaded: Promise<SendingSettings> | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: SendingSettings) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };

  const read = (): Promise<SendingSettings> => {
    loaded ??= store.read(STORE_KEYS.sendingSettings).then((stored) => {
      const settings = settingsOf(stored.kind === 'value' ? stored.value : null);
      publish(settings);
      return settings;
    });
    return loaded;
  };

  return {
    read,
    async change(change) {
      const next = { ...(await read()), ...change };
      publish(next);
      loaded = Promise.resolve(next);
      return (await store.write(STORE_KEYS.sendingSettings, next)).ok;
    },
    async allowed() {
      const settings = await read();
      if (!settings.automatic) return false;
      return !settings.wifiOnly || (await onWifi());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => current,
  };
}
