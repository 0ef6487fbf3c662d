import type { QueuedForm, QueuedForms } from './queuedForms';
import type { EditTarget } from './types';
import { decodeEntry, type QueuedEntry } from '../services/offlineQueue';

/**
 * The form a pressed card opens its report in: only a refused report (or one whose photo is gone,
 * opened to fix), only when the app has a form for its path, and never while a sync is sending it
 * (its answer would land on the correction, which keeps the entry's place in the queue).
 */
export function formToCorrect(
  entry: QueuedEntry,
  refused: boolean,
  forms: QueuedForms,
  sending: ReadonlySet<string>,
): QueuedForm | undefined {
  if (!refused || sending.has(entry.id)) return undefined;
  const url = decodeEntry(entry.text)?.url;
  return url === undefined ? undefined : forms[url];
}

type Navigator = { navigate: (route: EditTarget['route'], params: EditTarget['params']) => void };

/** Opens the refused report in its own form (the right kind), which replaces the entry once sent. */
export function openCorrection(navigation: Navigator, form: QueuedForm, entry: QueuedEntry): void {
  const target = form.correct({ id: entry.id, text: entry.text });
  navigation.navigate(target.route, target.params);
}
