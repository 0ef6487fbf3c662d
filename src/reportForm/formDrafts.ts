import type { FormKindsStore } from './formKinds';
import type { DraftOwner, Drafts } from '../services/drafts';

type DraftsOfKinds = {
  /** the officer's draft of the kind, or none */
  ownerOf: (kind: number) => DraftOwner | null;
  /** the kind's fresh report, over which its draft is laid */
  fresh: (kind: number) => Readonly<Record<string, unknown>>;
};

/**
 * Keeps each fresh kind of a form as the officer's draft of it: read once when the form opens (and
 * laid over the fresh report when it holds anything more), written as the officer changes it, and
 * with the report going out from it. A kind the officer has not changed since it began is never
 * written unless it goes out, so a fresh report that follows a correction makes no draft. Returns the
 * stop, which writes what is pending.
 */
export function keepDrafts(store: FormKindsStore, drafts: Drafts, { ownerOf, fresh }: DraftsOfKinds) {
  const count = store.get().kinds.length;
  const read = new Array<boolean>(count).fill(false);
  const written = new Array<unknown>(count).fill(null);
  const writtenInFlight = new Array<unknown>(count).fill(null);
  let open = true;
  for (let kind = 0; kind < count; kind += 1) {
    const owner = ownerOf(kind);
    if (!owner) continue;
    drafts.read(owner, (draft) => {
      // Gone out before its draft was read: the report on the form is the draft now.
      if (!open || read[kind]) return;
      read[kind] = true;
      if (draft)
        store.dispatch({
          type: 'restore',
          kind,
          fresh: fresh(kind),
          draft: draft.values,
          savedAt: draft.savedAt,
          inFlight: draft.inFlight,
        });
      written[kind] = store.get().kinds[kind].values;
      writtenInFlight[kind] = store.get().kinds[kind].inFlight;
    });
  }
  const stopListening = store.subscribe(() => {
    store.get().kinds.forEach((held, kind) => {
      if (held.origin !== 'fresh') return;
      if (!read[kind]) {
        if (!held.inFlight) return;
        read[kind] = true;
      }
      const sameValues = held.values === written[kind];
      if (sameValues && held.inFlight === writtenInFlight[kind]) return;
      // The officer's changes, a report going out, and its end alone (refused); a report just sent
      // is no draft, nor is the fresh one begun.
      const wanted =
        !held.sent &&
        (held.touched || held.inFlight !== null || (sameValues && writtenInFlight[kind] !== null));
      const owner = wanted ? ownerOf(kind) : null;
      if (!wanted || !owner) return;
      written[kind] = held.values;
      writtenInFlight[kind] = held.inFlight;
      drafts.save(owner, held.values, held.inFlight);
    });
  });
  return () => {
    open = false;
    stopListening();
    void drafts.flush();
  };
}
