import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';

import { useOfficer } from '../../session/AuthContext';
import type { UserDetails } from '../../session/userDetails';
import {
  fieldLabels,
  recordForm,
  type FormStore,
  type FormValues,
  type OptionLists,
} from '../../controls/form';
import { useFormDraft } from '../../controls/useFormDraft';
import { useHeldPhotos } from '../../controls/useHeldPhotos';
import { usePhotoCamera } from '../../controls/usePhotoCamera';
import { usePosition } from '../../controls/usePosition';
import type { Position } from '../../platform/location/types';
import type { QueuedReport, ReportEntry } from '../../reports';
import { reopenedQueued } from '../../reports/reopenedQueued';
import { useFormSession, type FormOrigin } from '../../reports/formSession';
import { useAreaOptions, type AreaSettings } from '../../reports/useAreaOptions';
import { useCascadedStore } from '../../reports/useCascadedStore';
import { useStoredAreas } from '../../reports/useStoredAreas';
import { useSubmitReport, type SubmitSettings } from '../../reports/useSubmitReport';
import { submitForm } from '../../services/records';
import type { Completion, MultipartForm } from '../../services/types';

export type ReportFormSettings = {
  /** the type the form sends: its path, table and photo fields */
  entry: ReportEntry;
  /** the officer's fresh report */
  fresh: (officer: UserDetails) => FormValues;
  /** a report handed over to be corrected, and where it comes from (default a stored report) */
  report?: FormValues | null;
  reopenedAs?: Exclude<FormOrigin, 'fresh'>;
  /** a refused queued report handed over by Offline Data: it fills the form and is replaced when sent */
  queued?: QueuedReport | null;
  /** how the areas are listed: from the officer's own (DLI 3, DLI 5) or chosen freely (DLI 6, DLI 7) */
  areas: Omit<AreaSettings, 'officer' | 'setBusy'>;
  /**
   * the busy overlay, the result sheet, the alert and toast texts; every form asks the reachability
   * probe first and, offline, queues its report under the type's own path
   */
  submit?: Omit<SubmitSettings, 'send' | 'onSent'>;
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

/**
 * One report form: the officer, the area lists, the record and which report it holds, the photos it
 * holds, the position, the camera, and the submission with its sheet, alert and toast.
 */
export function useReportForm(settings: ReportFormSettings): ReportForm {
  const officer = useOfficer();
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const { entry, queued } = settings;
  const reopened = useMemo(() => reopenedQueued(queued, entry.photoFields), [queued, entry.photoFields]);
  const report = reopened?.record ?? settings.report;

  const send = useCallback(
    (form: MultipartForm, done: Completion, options?: { idempotencyKey?: string }) =>
      submitForm(latest.current.entry.path, form, done, options),
    [],
  );
  // Once the report is accepted or queued, a reopened report gives way to a fresh one.
  const afterSend = useRef(() => undefined as void);
  // The default refusal alert names refused fields as this form labels them.
  const labels = useMemo(() => fieldLabels(entry.table), [entry.table]);
  const submission = useSubmitReport({
    labels,
    offlinePath: entry.path,
    ...settings.submit,
    ...(reopened ? { replacing: reopened.replacing } : {}),
    send,
    onSent: () => afterSend.current(),
  });
  const areas = useAreaOptions({ ...settings.areas, officer, setBusy: submission.setBusy });
  const session = useFormSession({
    fresh: () => latest.current.fresh(officer),
    report,
    reopenedAs: reopened ? 'queued' : (settings.reopenedAs ?? 'stored'),
    entry,
    table: entry.table,
    options: areas.options,
  });
  const { sent, origin } = session;
  const originNow = useRef(origin);
  useEffect(() => {
    originNow.current = origin;
  }, [origin]);

  const freelyChosen = settings.areas.from === 'choice';
  const { choose } = areas;
  const cascaded = useCascadedStore(session.form, choose);
  const form = freelyChosen ? cascaded : session.form;

  // A fresh report is the officer's draft of this form: restored when the form opens again, kept as
  // the officer changes it, cleared once it is accepted or queued. A reopened report has none.
  const { reset } = session.form;
  const draft = useFormDraft({
    form,
    owner: origin === 'fresh' ? { officer: officer.id, form: entry.path } : null,
    onDiscard: () => reset(latest.current.fresh(officer)),
  });
  const { restored, clear: clearDraft } = draft;
  useLayoutEffect(() => {
    if (restored) reset({ ...latest.current.fresh(officer), ...restored });
  }, [restored, reset, officer]);
  useEffect(() => {
    afterSend.current = () => {
      if (originNow.current === 'fresh') clearDraft();
      sent();
    };
  }, [sent, clearDraft]);
  useStoredAreas(freelyChosen ? (report ?? restored) : null, choose);

  // Photos shown here are never cleaned up while the form is open.
  useHeldPhotos(form);
  usePosition(
    settings.onPosition && ((position) => latest.current.onPosition?.(position, form, originNow.current)),
    report,
  );
  const { openCamera, overlay: camera } = usePhotoCamera(draft.fields.onChange);

  const { submit } = submission;
  const press = useCallback(
    () =>
      submit(() => {
        const { build } = latest.current;
        return build ? build(form.current(), form) : recordForm(form.current());
      }),
    [submit, form],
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
  // The fields change the record through the draft, which so knows the officer has begun.
  return {
    officer,
    form: draft.fields,
    options: areas.options,
    origin,
    press,
    openCamera,
    overlays,
    draftBanner: draft.banner,
  };
}
