import { STORE_KEYS, type TypedStore } from './store';

/** How this device sends reports; kept per device, not per officer. */
export type SendingSettings = {
  /** "Send reports automatically" */
  automatic: boolean;
  /** "Only on Wi-Fi" (phones only) */
  wifiOnly: boolean;
  /** "Smaller photos on a weak signal": photos taken or picked while the link is slow are stored small */
  smallerPhotos: boolean;
};

const DEFAULT_SENDING: SendingSettings = { automatic: true, wifiOnly: false, smallerPhotos: true };

function settingsOf(value: Record<string, unknown> | null): SendingSettings {
  return {
    automatic: typeof value?.automatic === 'boolean' ? value.automatic : DEFAULT_SENDING.automatic,
    wifiOnly: typeof value?.wifiOnly === 'boolean' ? value.wifiOnly : DEFAULT_SENDING.wifiOnly,
    smallerPhotos:
      typeof value?.smallerPhotos === 'boolean' ? value.smallerPhotos : DEFAULT_SENDING.smallerPhotos,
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
  /**
   * Calls listener each time a change lets the device send by itself again (switched back on, or
   * Wi-Fi no longer needed), here or in another tab; gives the unsubscribe.
   */
  onSwitchedOn(listener: () => void): () => void;
  /** The settings as last read or changed in this run of the app (the defaults before the first read). */
  current(): SendingSettings;
};

const switchedOn = (before: SendingSettings, after: SendingSettings) =>
  after.automatic && (!before.automatic || (before.wifiOnly && !after.wifiOnly));

/**
 * The settings of this device. Another tab's change (the store tells of it once it is stored) is read
 * again here at once, so every tab's automatic sending obeys the latest choice.
 */
export function createSendingSettings(
  store: TypedStore,
  onWifi: () => Promise<boolean>,
  changedElsewhere?: (listener: () => void) => () => void,
): SendingSettingsStore {
  let current: SendingSettings = DEFAULT_SENDING;
  let loaded: Promise<SendingSettings> | null = null;
  const listeners = new Set<() => void>();
  const switchedOnListeners = new Set<() => void>();

  const publish = (next: SendingSettings) => {
    const before = current;
    current = next;
    for (const listener of [...listeners]) listener();
    if (switchedOn(before, next)) for (const listener of [...switchedOnListeners]) listener();
  };

  const readStored = (): Promise<SendingSettings> => {
    const reading = store.read(STORE_KEYS.sendingSettings).then((stored) => {
      // A change here, or a later one from another tab, came meanwhile: it is newer than this read.
      if (loaded !== reading) return current;
      const settings = settingsOf(stored.kind === 'value' ? stored.value : null);
      publish(settings);
      return settings;
    });
    loaded = reading;
    return reading;
  };
  const read = (): Promise<SendingSettings> => loaded ?? readStored();

  changedElsewhere?.(() => void readStored());

  return {
    read,
    async change(change) {
      const next = { ...(await read()), ...change };
      loaded = Promise.resolve(next);
      publish(next);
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
    onSwitchedOn(listener) {
      switchedOnListeners.add(listener);
      return () => void switchedOnListeners.delete(listener);
    },
    current: () => current,
  };
}
