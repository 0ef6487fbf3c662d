import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';

import { DraftBanner } from './DraftBanner';
import { keepDrafts } from './formDrafts';
import {
  createFormKindsStore,
  freshKind,
  type FormKindsStore,
  type FormOrigin,
  type KindState,
} from './formKinds';
import { useAreaOptions, type AreaSettings } from './useAreaOptions';
import { useHeldPhotos } from './useHeldPhotos';
import { usePhotoCamera } from './usePhotoCamera';
import { usePosition } from './usePosition';
import { useSubmitReport, type SubmitSettings } from './useSubmitReport';
import { useOfficer } from '../session/AuthContext';
import type { UserDetails } from '../session/userDetails';
import { markFirstScreenReady } from '../controls/firstScreen';
import { useLatest } from '../controls/useLatest';
import { fieldLabels, recordForm, type FormStore, type FormValues, type OptionLists } from '../controls/form';
import type { Position } from '../platform/location/types';
import type { QueuedReport, ReportEntry } from '../reports';
import { noteCorrectionSent } from '../reports/corrections';
import { reopenedQueued } from '../reports/reopenedQueued';
import type { Drafts } from '../services/drafts';
import { useServices } from '../services/services';
import type { MultipartForm } from '../services/types';

export type { FormOrigin };

/** What a form was opened with: the kind to show, and a report of that kind to correct. */
export type Opening = {
  kind: number;
  /** a stored report ("Edit Report") */
  report?: FormValues | null;
  /** a refused queued report (Offline Data), replaced once the correction is sent or queued */
  queued?: QueuedReport | null;
};

export type ReportFormsSettings = {
  /** the kinds the form holds, each sent to its own path; read once, when the form opens */
  kinds: readonly ReportEntry[];
  /** the officer's fresh report of a kind */
  fresh: (officer: UserDetails, kind: number) => FormValues;
  /**
   * The route's parameters: each new one is a new opening, read by `opening`. One that hands over no
   * report shows its kind and lets every reopened report give way to a fresh one.
   */
  opened: unknown;
  /** what the parameters hand over; a module function */
  opening: (opened: unknown) => Opening | null;
  /**
   * how the areas are listed: from the officer's own (DLI 3, DLI 5) or chosen freely (DLI 6, DLI 7);
   * the kinds share one LGA list and one ward list
   */
  areas: Omit<AreaSettings, 'officer' | 'setBusy' | 'reloadOn'>;
  /** the busy overlay, the result sheet, the alert and toast texts */
  submit?: SubmitSettings;
  /**
   * What the device position fills in a kind when it comes, asked for each report a kind begins;
   * none asks for no position.
   */
  onPosition?: (position: Position, kind: number, held: KindState) => Record<string, unknown> | null;
  /** the form sent at the press, from the record; default one part per key */
  build?: (record: FormValues, form: FormStore, kind: number) => MultipartForm;
  /** the device's drafts; tests hand their own */
  drafts?: Drafts;
};

export type ReportForm = {
  officer: UserDetails;
  /** the record of the kind shown, as the fields read and change it */
  form: FormStore;
  options: OptionLists;
  /** the kind shown (its position and its registry entry), and which report it holds */
  shown: number;
  entry: ReportEntry;
  origin: FormOrigin;
  /** shows another kind; stable */
  show: (kind: number) => void;
  /** the Submit button's action; stable */
  press: () => void;
  /** RenderFields' camera action; stable */
  openCamera: (key: string) => void;
  /** the busy overlay, the result sheet and the camera, to place over the screen */
  overlays: ReactElement;
  /** "Draft restored from HH:MM" with "Discard draft", while a restored draft stands */
  draftBanner: ReactElement | null;
};

const isChosen = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The record of one kind as a FormStore, for RecordFields and the form's own helpers. */
function kindStore(
  store: FormKindsStore,
  kind: number,
  entry: ReportEntry,
  options: { readonly current: OptionLists },
  cascade: { readonly current: (key: string, value: unknown) => void } | null,
): FormStore {
  const current = () => store.get().kinds[kind].values;
  return {
    current,
    subscribe: store.subscribe,
    onChange: (key, value) => {
      cascade?.current(key, value);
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
  };
}

/** The screen's view of the store: it is drawn again only when one of these changes. */
type ScreenView = { shown: number; origin: FormOrigin; restoredAt: number | null; begun: number };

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
 * A report form of one or more kinds (DLI 6's four, DLI 5's three, one for DLI 3 and DLI 7): one
 * store holds every kind's record, which report it holds and its draft, and the kind shown. The kinds
 * share the officer, one LGA and one ward list, the camera and one submission, which sends the kind
 * shown at the press to its own path (offline, queued under it).
 */
export function useReportForms(settings: ReportFormsSettings): ReportForm {
  const officer = useOfficer();
  // The kinds are the form's data, fixed when it opens: a list given later changes nothing, so a
  // kind's record always goes to its own path.
  const [kinds] = useState(settings.kinds);
  const services = useServices();
  const { opened, drafts = services.drafts } = settings;
  const latestRef = useLatest({ settings, officer });
  // Read in callbacks only: the settings and officer of the latest drawing.
  const freshOf = useCallback(
    (kind: number) => latestRef.current.settings.fresh(latestRef.current.officer, kind),
    [latestRef],
  );
  const ownerOf = useCallback(
    (kind: number) => ({ officer: latestRef.current.officer.id, form: kinds[kind].path }),
    [latestRef, kinds],
  );

  // An opening that hands over a report of a kind fills a fresh record of it; one that hands over
  // none lets every reopened report give way to a fresh one.
  const openWith = (
    target: FormKindsStore,
    opening: Opening | null,
    freshFor: (kind: number) => FormValues,
  ) => {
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
    });
  };

  const [store] = useState(() => {
    const first = (kind: number) => settings.fresh(officer, kind);
    const made = createFormKindsStore({ kinds: kinds.map((_, kind) => freshKind(first(kind))), shown: 0 });
    openWith(made, settings.opening(opened), first);
    return made;
  });
  const [screenView] = useState(() => screenViewOf(store));
  const view = useSyncExternalStore(store.subscribe, screenView, screenView);
  const { shown, origin, restoredAt, begun } = view;

  // A new opening (a report handed over, the menu) while the screen is open.
  const openedWith = useRef(opened);
  const reopen = useEffectEvent((next: unknown) => openWith(store, settings.opening(next), freshOf));
  useLayoutEffect(() => {
    if (openedWith.current === opened) return;
    openedWith.current = opened;
    reopen(opened);
  }, [opened]);

  const submission = useSubmitReport(settings.submit ?? {});
  // A form is ready for the officer once its opening lookups have lowered the busy overlay.
  const ready = !submission.busy;
  useEffect(() => {
    if (ready) markFirstScreenReady();
  }, [ready]);
  const areas = useAreaOptions({ ...settings.areas, officer, setBusy: submission.setBusy, reloadOn: opened });

  // The kinds share one LGA list and one ward list. They follow the kind shown: the state and LGA
  // they were last looked up for are kept, and a kind that holds others looks its own up (a report
  // reopened, a draft restored, another kind shown), so a state is never shown over another's LGAs.
  const freelyChosen = settings.areas.from === 'choice';
  const { choose: lookUp, options } = areas;
  const listedFor = useRef<{ state_id?: unknown; lga_id?: unknown }>({});
  const choose = useCallback(
    (key: string, value: unknown) => {
      if (key === 'state_id' || key === 'lga_id') listedFor.current[key] = value;
      lookUp(key, value);
    },
    [lookUp],
  );
  const lookUpShown = useEffectEvent(() => {
    if (!freelyChosen) return;
    const values = store.get().kinds[store.get().shown].values;
    for (const key of ['state_id', 'lga_id'] as const) {
      const value = values[key];
      if (isChosen(value) && String(value) !== String(listedFor.current[key] ?? '')) choose(key, value);
    }
  });
  useEffect(() => lookUpShown(), [shown, begun, restoredAt]);

  // What a change reads: the lists as they stand.
  const optionsRef = useLatest(options);
  const chooseRef = useLatest(choose);
  const [stores] = useState(() =>
    kinds.map((entry, kind) => kindStore(store, kind, entry, optionsRef, freelyChosen ? chooseRef : null)),
  );
  const form = stores[shown];

  // Drafts: each fresh kind is the officer's draft of its form.
  useEffect(() => keepDrafts(store, drafts, { ownerOf, fresh: freshOf }), [store, drafts, ownerOf, freshOf]);
  const discard = useCallback(() => {
    const { shown: kind } = store.get();
    drafts.clear(ownerOf(kind));
    store.dispatch({ type: 'begin', kind, fresh: freshOf(kind) });
  }, [store, drafts, ownerOf, freshOf]);
  const draftBanner = useMemo(
    () => (restoredAt === null ? null : <DraftBanner savedAt={restoredAt} onDiscard={discard} />),
    [restoredAt, discard],
  );

  // Photos on the form are never cleaned up while it is open, whatever kind holds them.
  const [allKinds] = useState(() => ({
    subscribe: store.subscribe,
    current: () =>
      Object.fromEntries(store.get().kinds.map((held, kind) => [kind, Object.values(held.values)])),
  }));
  useHeldPhotos(allKinds);

  // The position is asked for each report the kind shown begins, and goes to the report that asked.
  const positioned = useCallback(
    (position: Position, asked: { kind: number; begun: number }) => {
      const held = store.get().kinds[asked.kind];
      if (!held || held.begun !== asked.begun) return;
      const filled = latestRef.current.settings.onPosition?.(position, asked.kind, held);
      for (const [key, value] of Object.entries(filled ?? {}))
        store.dispatch({ type: 'change', kind: asked.kind, key, value, byOfficer: false });
    },
    [store, latestRef],
  );
  const asked = useMemo(() => ({ kind: shown, begun }), [shown, begun]);
  usePosition(settings.onPosition ? positioned : undefined, asked);
  const { openCamera, overlay: camera } = usePhotoCamera(form.onChange);

  const show = useCallback((kind: number) => store.dispatch({ type: 'show', kind }), [store]);

  const { submit } = submission;
  const press = useCallback(() => {
    // The kind shown at the press is the one sent, to its own path, whatever is shown by the reply.
    const { shown: kind } = store.get();
    const entry = kinds[kind];
    const { build } = latestRef.current.settings;
    const values = store.get().kinds[kind].values;
    const built = build ? build(values, stores[kind], kind) : recordForm(values);
    const held = store.get().kinds[kind];
    submit({
      form: built,
      path: entry.path,
      replacing: held.replacing,
      labels: fieldLabels(entry.table),
      onSent: () => {
        const now = store.get().kinds[kind];
        if (now.origin === 'fresh') drafts.clear(ownerOf(kind));
        if (now.origin === 'stored' && now.report) noteCorrectionSent(entry, now.report);
        store.dispatch({ type: 'sent', kind, fresh: freshOf(kind) });
      },
    });
  }, [store, stores, kinds, submit, drafts, ownerOf, freshOf, latestRef]);

  const overlays = useMemo(
    () => (
      <>
        {submission.overlays}
        {camera}
      </>
    ),
    [submission.overlays, camera],
  );
  return {
    officer,
    form,
    options,
    shown,
    entry: kinds[shown],
    origin,
    show,
    press,
    openCamera,
    overlays,
    draftBanner,
  };
}
