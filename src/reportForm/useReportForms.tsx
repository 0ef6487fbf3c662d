import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';

import type { FormOrigin } from './formKinds';
import type { AreaSettings } from './useAreaOptions';
import { useFormKinds, useKindStores, type Opening } from './useFormKinds';
import { useHeldPhotosOfKinds } from './useHeldPhotos';
import { keptOwnAreas } from './keptOwnAreas';
import { useKindDrafts } from './useKindDrafts';
import { useKindPosition, type FillFromPosition } from './useKindPosition';
import { usePhotoCamera } from './usePhotoCamera';
import { useSendShown } from './useSendShown';
import { useSharedAreas } from './useSharedAreas';
import { useSubmitReport, type SubmitSettings } from './useSubmitReport';
import { useOfficer } from '../session/AuthContext';
import type { UserDetails } from '../session/userDetails';
import { markFirstScreenReady } from '../services/firstScreen';
import { useLatest } from '../services/useLatest';
import {
  createFieldFocus,
  type FieldFocus,
  type FormStore,
  type FormValues,
  type OptionLists,
} from '../controls/form';
import type { ReportEntry } from '../reports';
import type { PositionShown } from '../controls/PositionFix';
import type { Drafts } from '../services/drafts';
import type { FormPart } from '../services/types';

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
  areas: Omit<AreaSettings, 'officer' | 'setBusy' | 'reloadOn' | 'kept'>;
  /** the busy overlay, the result sheet, the alert and toast texts */
  submit?: SubmitSettings;
  /**
   * What the device position fills in a kind when it comes, asked for each report a kind begins;
   * none asks for no position.
   */
  onPosition?: FillFromPosition;
  /**
   * the record sent at the press, from the one held (dates written out); default the record held. The
   * parts are built from it by the kind's registry entry (`reportParts`).
   */
  prepare?: (record: FormValues, form: FormStore, kind: number) => FormValues;
  /** parts sent after the record's, made at the press */
  closingParts?: () => readonly FormPart[];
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
  /** the fix the report shown took, and a new one asked for; null on a form without a position */
  position: PositionShown | null;
  /** the drawn fields, to move focus to one (the first refused); stable */
  fieldFocus: FieldFocus;
};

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
  const { opened } = settings;
  const latestRef = useLatest({ settings, officer });
  // Read in callbacks only: the settings and officer of the latest drawing.
  const freshOf = useCallback(
    (kind: number) => latestRef.current.settings.fresh(latestRef.current.officer, kind),
    [latestRef],
  );

  const { store, view } = useFormKinds({
    kinds,
    opened,
    opening: settings.opening,
    first: (kind) => settings.fresh(officer, kind),
    freshOf,
  });
  const { shown, origin, restoredAt } = view;

  // The officer's own lists as the last run showed them: with them at hand, the form opens without
  // the busy overlay, and its opening lookups only check them.
  const [kept] = useState(() =>
    settings.areas.from === 'officer' && settings.areas.keepWards
      ? keptOwnAreas(officer.lga?.id, settings.areas.communities === true)
      : null,
  );
  const submission = useSubmitReport(
    kept ? { ...settings.submit, initiallyBusy: false } : (settings.submit ?? {}),
  );
  // A form is ready for the officer once its opening lookups have lowered the busy overlay.
  const ready = !submission.busy;
  useEffect(() => {
    if (ready) markFirstScreenReady();
  }, [ready]);
  const { options, cascade } = useSharedAreas({
    store,
    view,
    areas: settings.areas,
    officer,
    kept,
    setBusy: submission.setBusy,
    opened,
  });
  const stores = useKindStores(store, kinds, options, cascade);
  const form = stores[shown];

  const { draftBanner, clearDraft, keepInFlight } = useKindDrafts({
    store,
    kinds,
    officer,
    freshOf,
    restoredAt,
    drafts: settings.drafts,
  });
  useHeldPhotosOfKinds(store);
  const position = useKindPosition(store, view, settings.onPosition);
  const { openCamera, overlay: camera } = usePhotoCamera(form.onChange);

  const show = useCallback((kind: number) => store.dispatch({ type: 'show', kind }), [store]);
  const [fieldFocus] = useState(createFieldFocus);
  const press = useSendShown({
    store,
    stores,
    kinds,
    submit: submission.submit,
    prepare: settings.prepare,
    closingParts: settings.closingParts,
    clearDraft,
    keepInFlight,
    freshOf,
    fieldFocus,
  });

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
    position: settings.onPosition ? position : null,
    fieldFocus,
  };
}
