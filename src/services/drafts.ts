import { onAppHidden } from '../platform/appHidden';
import { debugLog } from '../platform/log';
import { messageOf } from '../platform/result';
import type { KeyValueStore } from '../platform/storage/types';
import { STORE_KEYS, typedStore, type Draft, type DraftBook, type InFlight } from './store';
import { isFileReference } from './types';
import { deliverFor } from './deliver';

/** Whose draft of which form: the officer's id and the form (its report path, "/dli7", "/dli6/1"). */
export type DraftOwner = { officer: unknown; form: string };

/**
 * At most this long after a change, the form's values are on the device: a change after a quiet
 * spell is written at once, and typing that goes on writes once a step, not once a keystroke. A
 * browser or phone killed outright tells nothing first, so this step is what a kill can lose.
 */
const DRAFT_STEP_MS = 250;

export type Drafts = {
  /** The officer's draft of the form; null when there is none (or nobody is signed in). */
  read(owner: DraftOwner, callback: (draft: Draft | null) => void): void;
  /**
   * Keeps the form's values as its draft: written at once when no write began in the last
   * DRAFT_STEP_MS, else when that step ends, with the latest values given by then; also at once
   * when the app leaves the screen.
   * `inFlight`: the report going out from the form, kept with the values.
   */
  save(owner: DraftOwner, values: Readonly<Record<string, unknown>>, inFlight?: InFlight | null): void;
  /** Writes every change not yet written now (the form is closing). */
  flush(): Promise<void>;
  /** The report was accepted or queued, or the officer discarded it: the draft goes, and so does a pending write. */
  clear(owner: DraftOwner, done?: () => void): void;
};

type DraftDeps = {
  store: KeyValueStore;
  now?: () => number;
  stepMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** tells when the app leaves the screen; gives the stop */
  onHidden?: (listener: () => void) => () => void;
};

const deliver = deliverFor('drafts');

const officerKey = (officer: unknown): string | null =>
  (typeof officer === 'string' && officer !== '') || typeof officer === 'number' ? String(officer) : null;

const pendingKey = (officer: string, form: string) => `${officer}\n${form}`;

/** The kept-photo addresses a draft refers to, in its values and in lists among them. */
function draftPhotos(draft: Draft): string[] {
  return Object.values(draft.values).flatMap((value) =>
    (Array.isArray(value) ? value : [value]).filter(isFileReference).map((photo) => photo.uri),
  );
}

/** Every kept photo any officer's draft refers to. */
export function bookPhotos(book: DraftBook): string[] {
  return Object.values(book).flatMap((forms) => Object.values(forms).flatMap(draftPhotos));
}

export function createDrafts({
  store: keyStore,
  now = Date.now,
  stepMs = DRAFT_STEP_MS,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  onHidden = onAppHidden,
}: DraftDeps): Drafts {
  const store = typedStore(keyStore);
  // Values given but not yet written, by officer and form.
  const pending = new Map<
    string,
    { officer: string; form: string; values: Record<string, unknown>; inFlight: InFlight | null }
  >();
  let timer: unknown = null;
  let lastWriteAt = Number.NEGATIVE_INFINITY;
  let writing: Promise<void> = Promise.resolve();

  // One locked read-modify-write of the book, so that two forms (or tabs) never undo each other.
  function change(edit: (book: DraftBook) => void): Promise<void> {
    const work = store
      .update(STORE_KEYS.drafts, async () => {
        const read = await store.read(STORE_KEYS.drafts);
        if (read.kind === 'failed') return;
        const book: DraftBook = read.kind === 'value' ? read.value : {};
        edit(book);
        const written = await store.write(STORE_KEYS.drafts, book);
        // A full store loses the draft's latest changes, never the queue or the form on screen.
        if (!written.ok) debugLog('drafts: cannot write', written.message);
      })
      .catch((cause: unknown) => debugLog('drafts: change failed', messageOf(cause)));
    writing = writing.then(() => work);
    return work;
  }

  function writePending(): Promise<void> {
    if (timer !== null) clearTimer(timer);
    timer = null;
    if (pending.size === 0) return writing;
    const batch = [...pending.values()];
    pending.clear();
    const savedAt = now();
    lastWriteAt = savedAt;
    return change((book) => {
      for (const { officer, form, values, inFlight } of batch)
        (book[officer] ??= {})[form] = inFlight ? { savedAt, values, inFlight } : { savedAt, values };
    });
  }

  // Leaving the screen may be the last moment before the app is ended: nothing waits for its step.
  onHidden(() => void writePending());

  return {
    read(owner, callback) {
      const officer = officerKey(owner.officer);
      if (officer === null) return deliver(callback, null);
      // What is still to be written is the draft as it stands.
      const unwritten = pending.get(pendingKey(officer, owner.form));
      if (unwritten) {
        const { values, inFlight } = unwritten;
        const draft: Draft = { savedAt: now(), values: { ...values } };
        if (inFlight) draft.inFlight = inFlight;
        return deliver(callback, draft);
      }
      writing
        .then(() => store.read(STORE_KEYS.drafts))
        .then(
          (read) => (read.kind === 'value' ? (read.value[officer]?.[owner.form] ?? null) : null),
          (cause: unknown) => {
            debugLog('drafts: cannot read', messageOf(cause));
            return null;
          },
        )
        .then((draft) => deliver(callback, draft));
    },

    save(owner, values, inFlight = null) {
      const officer = officerKey(owner.officer);
      if (officer === null) return;
      pending.set(pendingKey(officer, owner.form), {
        officer,
        form: owner.form,
        values: { ...values },
        inFlight,
      });
      if (timer !== null) return;
      const wait = lastWriteAt + stepMs - now();
      if (wait <= 0) void writePending();
      else timer = setTimer(() => void writePending(), wait);
    },

    flush: () => writePending(),

    clear(owner, done) {
      const officer = officerKey(owner.officer);
      if (officer === null) return deliver(done);
      pending.delete(pendingKey(officer, owner.form));
      void change((book) => {
        const forms = book[officer];
        if (!forms) return;
        delete forms[owner.form];
        if (Object.keys(forms).length === 0) delete book[officer];
      }).then(() => deliver(done));
    },
  };
}
