/** What one tab tells the app's other tabs of this browser: the name of a key it changed, never a value. */
type ChangeMessage = { key: string };

const CHANNEL_NAME = 'rivanta-store-changes';

export type TabChanges = {
  /** Tells the other tabs that key was written or removed here. */
  tell(key: string): void;
  /** Calls listener when another tab tells of key; gives the function that stops listening. */
  listen(key: string, listener: () => void): () => void;
};

const isChange = (data: unknown): data is ChangeMessage =>
  data !== null && typeof data === 'object' && typeof (data as ChangeMessage).key === 'string';

/**
 * The changes of the store between the tabs of one browser, over a BroadcastChannel. A channel never
 * hears its own messages: this tab tells through the channel it listens on, so it hears only the
 * others. The channel is open only while someone listens.
 */
export function createTabChanges(name: string = CHANNEL_NAME): TabChanges {
  const listeners = new Map<string, Set<() => void>>();
  let channel: BroadcastChannel | null = null;
  const available = () => typeof BroadcastChannel === 'function';

  const open = (): BroadcastChannel => {
    if (channel) return channel;
    const opened = new BroadcastChannel(name);
    opened.onmessage = (event: MessageEvent) => {
      if (!isChange(event.data)) return;
      for (const listener of [...(listeners.get(event.data.key) ?? [])]) listener();
    };
    channel = opened;
    return opened;
  };

  return {
    tell(key) {
      if (!available()) return;
      const message: ChangeMessage = { key };
      if (channel) {
        channel.postMessage(message);
        return;
      }
      const once = new BroadcastChannel(name);
      once.postMessage(message);
      once.close();
    },
    listen(key, listener) {
      if (!available()) return () => undefined;
      const forKey = listeners.get(key) ?? new Set();
      listeners.set(key, forKey);
      forKey.add(listener);
      open();
      return () => {
        forKey.delete(listener);
        if (forKey.size === 0) listeners.delete(key);
        if (listeners.size === 0 && channel) {
          channel.close();
          channel = null;
        }
      };
    },
  };
}
