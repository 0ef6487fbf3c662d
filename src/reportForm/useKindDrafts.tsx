import { useCallback, useEffect, useMemo, type ReactElement } from 'react';

import { DraftBanner } from './DraftBanner';
import { keepDrafts } from './formDrafts';
import type { FormKindsStore } from './formKinds';
import type { FormValues } from '../controls/form';
import type { ReportEntry } from '../reports';
import type { UserDetails } from '../session/userDetails';
import type { Drafts } from '../services/drafts';
import type { InFlight } from '../services/store';
import { useServices } from '../services/services';
import { useLatest } from '../services/useLatest';

type KindDraftsSettings = {
  store: FormKindsStore;
  kinds: readonly ReportEntry[];
  officer: UserDetails;
  /** a kind's fresh report, over which its draft is laid; stable */
  freshOf: (kind: number) => FormValues;
  /** when the draft shown was restored; null while none stands */
  restoredAt: number | null;
  /** the device's drafts; tests hand their own */
  drafts?: Drafts;
};

type KindDrafts = {
  /** "Draft restored from HH:MM" with "Discard draft", while a restored draft stands */
  draftBanner: ReactElement | null;
  /** forgets the officer's draft of the kind (its report has gone out); stable */
  clearDraft: (kind: number) => void;
  /**
   * Marks the kind's report as going out (null: refused, it did not), and calls done once its draft
   * holds the mark on the device; stable.
   */
  keepInFlight: (kind: number, inFlight: InFlight | null, done: () => void) => void;
};

/** Drafts: each fresh kind is the officer's draft of its form. */
export function useKindDrafts({
  store,
  kinds,
  officer,
  freshOf,
  restoredAt,
  drafts: given,
}: KindDraftsSettings): KindDrafts {
  const services = useServices();
  const drafts = given ?? services.drafts;
  // Read in callbacks only: the officer of the latest drawing.
  const officerRef = useLatest(officer);
  const ownerOf = useCallback(
    (kind: number) => ({ officer: officerRef.current.id, form: kinds[kind].path }),
    [officerRef, kinds],
  );
  useEffect(() => keepDrafts(store, drafts, { ownerOf, fresh: freshOf }), [store, drafts, ownerOf, freshOf]);
  const clearDraft = useCallback((kind: number) => drafts.clear(ownerOf(kind)), [drafts, ownerOf]);
  const keepInFlight = useCallback(
    (kind: number, inFlight: InFlight | null, done: () => void) => {
      store.dispatch({ type: 'inFlight', kind, inFlight });
      void drafts.flush().then(done, done);
    },
    [store, drafts],
  );
  const discard = useCallback(() => {
    const { shown: kind } = store.get();
    drafts.clear(ownerOf(kind));
    store.dispatch({ type: 'begin', kind, fresh: freshOf(kind) });
  }, [store, drafts, ownerOf, freshOf]);
  const draftBanner = useMemo(
    () => (restoredAt === null ? null : <DraftBanner savedAt={restoredAt} onDiscard={discard} />),
    [restoredAt, discard],
  );
  return { draftBanner, clearDraft, keepInFlight };
}
