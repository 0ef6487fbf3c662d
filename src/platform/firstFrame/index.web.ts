/**
 * What the next start's first frame may be drawn from without waiting for the database, kept in
 * localStorage, which a page reads at once. Only what is not sealed goes here (lists the store keeps
 * unsealed too): never an officer's drafts, queue, answers or token. Each entry is a hint the app
 * checks against the store after the first paint.
 */
const PREFIX = 'rivanta-first-frame:';

export function readFirstFrame(name: string): unknown {
  try {
    const text = localStorage.getItem(PREFIX + name);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    // Unreadable or blocked: the first frame waits for the store, as without a hint.
    return null;
  }
}

export function keepFirstFrame(name: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (localStorage.getItem(PREFIX + name) !== text) localStorage.setItem(PREFIX + name, text);
  } catch {
    // Only a hint: the next start then waits for the store.
  }
}
