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
 * laid over the fresh report when it holds anything more), written as the officer changes it. A kind
 * the officer has not changed since it began is never written, so a fresh report that follows a
 * correction makes no draft. Returns the stop, which writes what is pending.
 */
export function keepDrafts(store: FormKindsStore, drafts: Drafts, { ownerOf, fresh }: DraftsOfKinds) {
  const count = store.get().kinds.length;
  const read = new Array<boolean>(count).fill(false);
  const written = new Array<unknown>(count).fill(null);
  let open = true;
  for (let kind = 0; kind < count; kind += 1) {
    const owner = ownerOf(kind);
    if (!owner) continue;
    drafts.read(owner, (draft) => {
      if (!open) return;
      read[kind] = true;
      if (draft)
        store.dispatch({
          type: 'restore',
          kind,
          fresh: fresh(kind),
          draft: draft.values,
          savedAt: draft.savedAt,
        });
      written[kind] = store.get().kinds[kind].values;
    });
  }
  const stopListening = store.subscribe(() => {
    store.get().kinds.forEach((held, kind) => {
      if (!read[kind] || held.origin !== 'fresh' || !held.touched || held.values === written[kind]) return;
      const owner = ownerOf(kind);
      if (!owner) return;
      written[kind] = held.values;
      drafts.save(owner, held.values);
    });
  });
  return () => {
    open = false;
    stopListening();
    void drafts.flush();
  };
}
