import { useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createFormKindsStore, freshKind, type FormKindsStore, type FormOrigin } from './formKinds';
import type { FormStore, FormValues, OptionLists } from '../controls/form';
import type { QueuedReport, ReportEntry } from '../reports';
import { reopenedQueued } from '../reports/reopenedQueued';
import { useLatest } from '../services/useLatest';

/** What a form was opened with: the kind to show, and a report of that kind to correct. */
export type Opening = {
  kind: number;
  /** a stored report ("Edit Report") */
  report?: FormValues | null;
  /** a refused queued report (Offline Data), replaced once the correction is sent or queued */
  queued?: QueuedReport | null;
};

/** The screen's view of the store: it is drawn again only when one of these changes. */
export type ScreenView = { shown: number; origin: FormOrigin; restoredAt: number | null; begun: number };

function screenViewOf(store: FormKindsStore): () => ScreenView {
  let held: ScreenView | null = null;
  return () => {
    const { kinds, shown } = store.get();
    const { origin, restoredAt, begun } = kinds[shown];
    if (
      held &&
      held.shown === shown &&
      held.origin === origin &&
      held.restoredAt === restoredAt &&
      held.begun === begun
    )
      return held;
    held = { shown, origin, restoredAt, begun };
    return held;
  };
}

/**
 * An opening that hands over a report of a kind fills a fresh record of it; one that hands over none
 * lets every reopened report give way to a fresh one.
 */
function openWith(
  kinds: readonly ReportEntry[],
  target: FormKindsStore,
  opening: Opening | null,
  freshFor: (kind: number) => FormValues,
): void {
  const entry = opening ? kinds[opening.kind] : undefined;
  const handed = opening && entry ? opening : null;
  if (handed && handed.kind !== target.get().shown) target.dispatch({ type: 'show', kind: handed.kind });
  const reopened = entry ? reopenedQueued(handed?.queued, entry.photoFields) : null;
  const report = reopened?.record ?? handed?.report ?? null;
  if (!handed || !entry || !report) {
    target.get().kinds.forEach((held, kind) => {
      if (held.origin !== 'fresh') target.dispatch({ type: 'begin', kind, fresh: freshFor(kind) });
    });
    return;
  }
  target.dispatch({
    type: 'reopen',
    kind: handed.kind,
    fresh: freshFor(handed.kind),
    report,
    origin: reopened ? 'queued' : 'stored',
    replacing: reopened?.replacing ?? null,
    photoFields: entry.photoFields,
    refused: reopened?.refused,
  });
}

type FormKindsSettings = {
  kinds: readonly ReportEntry[];
  /** the route's parameters: each new one is a new opening */
  opened: unknown;
  opening: (opened: unknown) => Opening | null;
  /** each kind's fresh report as the form opens */
  first: (kind: number) => FormValues;
  /** a kind's fresh report later on; stable */
  freshOf: (kind: number) => FormValues;
};

/**
 * The one store of a form's kinds, opened with what the route hands over and again with each new
 * opening while the screen is open, and the screen's view of it.
 */
export function useFormKinds({ kinds, opened, opening, first, freshOf }: FormKindsSettings): {
  store: FormKindsStore;
  view: ScreenView;
} {
  const [store] = useState(() => {
    const made = createFormKindsStore({ kinds: kinds.map((_, kind) => freshKind(first(kind))), shown: 0 });
    openWith(kinds, made, opening(opened), first);
    return made;
  });
  const [screenView] = useState(() => screenViewOf(store));
  const view = useSyncExternalStore(store.subscribe, screenView, screenView);

  // A new opening (a report handed over, the menu) while the screen is open.
  const openedWith = useRef(opened);
  const reopen = useEffectEvent((next: unknown) => openWith(kinds, store, opening(next), freshOf));
  useLayoutEffect(() => {
    if (openedWith.current === opened) return;
    openedWith.current = opened;
    reopen(opened);
  }, [opened]);
  return { store, view };
}

/** The record of one kind as a FormStore, for RecordFields and the form's own helpers. */
function kindStore(
  store: FormKindsStore,
  kind: number,
  entry: ReportEntry,
  options: { readonly current: OptionLists },
  cascade: { readonly current: ((key: string, value: unknown) => void) | null },
): FormStore {
  const current = () => store.get().kinds[kind].values;
  return {
    current,
    subscribe: store.subscribe,
    onChange: (key, value) => {
      cascade.current?.(key, value);
      store.dispatch({
        type: 'change',
        kind,
        key,
        value,
        table: entry.table,
        options: options.current,
        byOfficer: true,
      });
    },
    reset: (values) => store.dispatch({ type: 'begin', kind, fresh: values }),
    reasons: () => store.get().kinds[kind].refused,
  };
}

/**
 * Each kind's record as a FormStore; a change reads the option lists as they stand and first tells
 * cascade (the shared area lookups), where there is one.
 */
export function useKindStores(
  store: FormKindsStore,
  kinds: readonly ReportEntry[],
  options: OptionLists,
  cascade: ((key: string, value: unknown) => void) | null,
): readonly FormStore[] {
  const optionsRef = useLatest(options);
  const cascadeRef = useLatest(cascade);
  const [stores] = useState(() =>
    kinds.map((entry, kind) => kindStore(store, kind, entry, optionsRef, cascadeRef)),
  );
  return stores;
}
