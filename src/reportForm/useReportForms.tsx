import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';

import { useOfficer } from '../session/AuthContext';
import type { UserDetails } from '../session/userDetails';
import {
  fieldLabels,
  recordForm,
  type FormStore,
  type FormValues,
  type OptionLists,
} from '../controls/form';
import type { FieldLabels } from '../controls/reasons';
import { useFormDraft, type FormDraft } from './useFormDraft';
import { useHeldPhotos } from './useHeldPhotos';
import { usePhotoCamera } from './usePhotoCamera';
import { usePosition } from './usePosition';
import type { Position } from '../platform/location/types';
import type { QueuedReport, ReportEntry } from '../reports';
import { reopenedQueued } from '../reports/reopenedQueued';
import {
  useFormSession,
  type FormOrigin,
  type FormSession,
  type FormSessionSettings,
} from './formSession';
import { useAreaOptions, type AreaSettings } from './useAreaOptions';
import { useCascadedStore } from './useCascadedStore';
import { useStoredAreas } from './useStoredAreas';
import { useSubmitReport, type SubmitSettings } from './useSubmitReport';
import { submitForm, type SubmitOptions } from '../services/records';
import type { ApiResponse, Completion, MultipartForm } from '../services/types';

export type ReportFormsSettings = {
  /** the kinds the form can hold, each sent to its own path; a module constant, never changed */
  kinds: readonly ReportEntry[];
  /** the position of the kind shown */
  shown: number;
  /** the officer's fresh report, the same for every kind */
  fresh: (officer: UserDetails) => FormValues;
  /**
   * what the form was opened with, when it has several kinds: a report handed to one kind leaves the
   * others as they are; default the report handed over
   */
  opened?: unknown;
  /** the kind a report handed over belongs to */
  reportKind: number;
  /** a report handed over to be corrected, for the kind `reportKind`, and where it comes from (default a stored report) */
  report?: FormValues | null;
  reopenedAs?: Exclude<FormOrigin, 'fresh'>;
  /** a refused queued report handed over by Offline Data, for the kind `reportKind` */
  queued?: QueuedReport | null;
  /**
   * how the areas are listed: from the officer's own (DLI 3, DLI 5) or chosen freely (DLI 6, DLI 7);
   * the kinds share one LGA list and one ward list
   */
  areas: Omit<AreaSettings, 'officer' | 'setBusy'>;
  /**
   * the busy overlay, the result sheet, the alert and toast texts; every form asks the reachability
   * probe first and, offline, queues its report under the kind's own path. A refusal names its fields
   * by the labels of the kind sent.
   */
  submit?: Omit<SubmitSettings, 'send' | 'onSent' | 'onRefusal'> & {
    onRefusal?: (reply: ApiResponse, labels: FieldLabels) => void;
  };
  /** where the device position goes once it comes; none asks for no position */
  onPosition?: (position: Position, form: FormStore, origin: FormOrigin) => void;
  /** the form sent at the press, from the record; default one part per key */
  build?: (record: FormValues, form: FormStore) => MultipartForm;
};

export type ReportForm = {
  officer: UserDetails;
  /** the record, changed through the area cascade when areas are chosen freely */
  form: FormStore;
  options: OptionLists;
  origin: FormOrigin;
  /** the Submit button's action; stable */
  press: () => void;
  /** RenderFields' camera action; stable */
  openCamera: (key: string) => void;
  /** the busy overlay, the result sheet and the camera, to place over the screen */
  overlays: ReactElement;
  /** "Draft restored from HH:MM" with "Discard draft", while a restored draft stands */
  draftBanner: ReactElement | null;
};

type Kind = { session: FormSession; draft: FormDraft };

type KindSettings = {
  officer: UserDetails;
  fresh: (officer: UserDetails) => FormValues;
  session: FormSessionSettings;
};

/** One kind's record and which report it holds, with its fresh report kept as the officer's draft. */
function useKind({ officer, fresh, session: settings }: KindSettings): Kind {
  const session = useFormSession(settings);
  const { reset } = session.form;
  const latestFresh = useRef(fresh);
  useEffect(() => {
    latestFresh.current = fresh;
  });
  const draft = useFormDraft({
    form: session.form,
    owner:
      session.origin === 'fresh' && settings.entry
        ? { officer: officer.id, form: settings.entry.path }
        : null,
    onDiscard: () => reset(latestFresh.current(officer)),
  });
  const { restored } = draft;
  useLayoutEffect(() => {
    if (restored) reset({ ...latestFresh.current(officer), ...restored });
  }, [restored, reset, officer]);
  return { session, draft };
}

/**
 * A form of several kinds: each kind keeps its own record, its own draft and which report it holds
 * while the officer switches between them; they share the officer, one LGA and one ward list, the
 * camera and one submission, which sends the kind shown to its own path (offline, queued under it).
 */
export function useReportForms(settings: ReportFormsSettings): ReportForm {
  const officer = useOfficer();
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const { kinds, shown, opened, reportKind, queued } = settings;
  const reopened = useMemo(
    () => reopenedQueued(queued, kinds[reportKind].photoFields),
    [queued, kinds, reportKind],
  );
  const labels = useMemo(() => kinds.map((kind) => fieldLabels(kind.table)), [kinds]);

  // The kind whose record went out, for the path of the submission running.
  const sentKind = useRef(shown);
  const send = useCallback(
    (form: MultipartForm, done: Completion, options?: SubmitOptions) =>
      submitForm(latest.current.kinds[sentKind.current].path, form, done, options),
    [],
  );
  // Once a reopened report is accepted or queued, its kind starts a fresh report.
  const afterSend = useRef(() => undefined as void);
  const { onRefusal, offlinePath, replacing, ...submit } = settings.submit ?? {};
  const submission = useSubmitReport({
    labels: labels[shown],
    ...submit,
    send,
    // Offline, the kind shown is queued under its own path.
    offlinePath: offlinePath ?? kinds[shown].path,
    replacing: reopened && shown === reportKind ? reopened.replacing : (replacing ?? null),
    ...(onRefusal ? { onRefusal: (reply: ApiResponse) => onRefusal(reply, labels[sentKind.current]) } : {}),
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({ ...settings.areas, officer, setBusy: submission.setBusy });

  const fresh = (holder: UserDetails) => latest.current.fresh(holder);
  const handedOver = reopened?.record ?? settings.report ?? null;
  const kindOf = (entry: ReportEntry, index: number): KindSettings => ({
    officer,
    fresh,
    session: {
      fresh: () => fresh(officer),
      report: index === reportKind ? handedOver : null,
      ...('opened' in settings ? { opened } : {}),
      reopenedAs: reopened && index === reportKind ? 'queued' : (settings.reopenedAs ?? 'stored'),
      entry,
      table: entry.table,
      options: areas.options,
    },
  });
  // The list of kinds is a module constant, so each kind's hooks run in the same order on every
  // drawing.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const held: Kind[] = kinds.map((entry, index) => useKind(kindOf(entry, index)));
  const kindsNow = useRef(held);
  useEffect(() => {
    kindsNow.current = held;
  });
  useEffect(() => {
    afterSend.current = () => {
      const { session, draft } = kindsNow.current[sentKind.current];
      if (session.origin === 'fresh') draft.clear();
      session.sent();
    };
  }, []);

  // The kinds share one LGA list and one ward list. They follow the kind shown: the state and LGA
  // they were last looked up for are kept, and a kind that holds others looks its own up, so a state
  // is never shown over the LGAs of another kind's state.
  const { choose: lookUp } = areas;
  const listedFor = useRef<{ state_id?: unknown; lga_id?: unknown }>({});
  const choose = useCallback(
    (key: string, value: unknown) => {
      if (key === 'state_id' || key === 'lga_id') listedFor.current[key] = value;
      lookUp(key, value);
    },
    [lookUp],
  );
  const freelyChosen = settings.areas.from === 'choice';
  useStoredAreas(freelyChosen ? handedOver : null, choose);
  const { session, draft } = held[shown];
  const origin = session.origin;
  const originNow = useRef(origin);
  useEffect(() => {
    originNow.current = origin;
  }, [origin]);
  // A restored draft's state and LGA have their lists looked up too.
  useStoredAreas(freelyChosen ? draft.restored : null, choose);
  // The record of the kind shown, changed through the cascade when areas are chosen freely. The screen
  // is not drawn again as the officer types: only the fields read the record.
  const cascaded = useCascadedStore(session.form, choose);
  const record = freelyChosen ? cascaded : session.form;
  // The fields change the record through the draft, which so knows the officer has begun.
  const { touch } = draft;
  const form = useMemo(
    () => ({
      ...record,
      onChange: (key: string, value: unknown) => {
        touch();
        record.onChange(key, value);
      },
    }),
    [record, touch],
  );
  const { current } = form;

  const kindLookedUp = useRef(shown);
  useEffect(() => {
    if (kindLookedUp.current === shown) return;
    kindLookedUp.current = shown;
    const values = current();
    for (const key of ['state_id', 'lga_id'] as const) {
      const value = values[key];
      const chosen = value !== undefined && value !== null && value !== '';
      if (chosen && String(value) !== String(listedFor.current[key] ?? '')) choose(key, value);
    }
  }, [shown, current, choose]);

  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(
    settings.onPosition && ((position) => latest.current.onPosition?.(position, record, originNow.current)),
    handedOver,
  );
  const { openCamera, overlay: camera } = usePhotoCamera(form.onChange);

  const { submit: sendBuilt } = submission;
  const press = useCallback(
    () =>
      sendBuilt(() => {
        sentKind.current = shown;
        const { build } = latest.current;
        return build ? build(current(), record) : recordForm(current());
      }),
    [sendBuilt, shown, current, record],
  );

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
    options: areas.options,
    origin,
    press,
    openCamera,
    overlays,
    draftBanner: draft.banner,
  };
}
