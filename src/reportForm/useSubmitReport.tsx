import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { newIdempotencyKey } from '../services/idempotencyKey';
import { checkInternet } from '../services/network';
import { removeEntry, replaceEntry, saveOffline } from '../services/offlineQueue';
import type { SubmitOptions } from '../services/records';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from '../services/types';
import { Loading } from '../controls/Loading';
import { failureText, refusalMessage, type FieldLabels } from '../controls/reasons';
import { SlideModal } from '../controls/SlideModal';
import { ToastAlert } from '../controls/ToastAlert';
import type { ReplacedEntry } from '../reports/types';

export type { ReplacedEntry };

export const SAVED_OFFLINE =
  'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.';

export type SubmitSettings = {
  /** posts the form, e.g. submitDli3Record or (form, done) => submitDli5Record(kind, form, done) */
  send: (form: MultipartForm, callback: Completion, options?: SubmitOptions) => void;
  /**
   * Asks the reachability probe first; offline, the form goes to the device's queue under this path
   * and the officer is told "Saved Offline" (DLI 3).
   */
  offlinePath?: string;
  /**
   * A queued report reopened for correction, which the next sending replaces: accepted, the entry
   * leaves the queue; queued again (offline), the report takes the entry's place, its error cleared;
   * failed, the entry stays as it was. The entry's key is sent again only while the report is unchanged.
   */
  replacing?: ReplacedEntry | null;
  /** the busy overlay is up when the screen opens (its lookups lower it) */
  initiallyBusy?: boolean;
  /** the result sheet; default "Done!" / "You've successfully submitted your report." */
  sheet?: { title?: string; description?: string };
  /** the report was accepted, or queued offline: where a form starts its next report */
  onSent?: (how: 'accepted' | 'queued') => void;
  /** the request failed in transport; default the toast "Unable to submit" with what failed */
  onFailure?: (error: RequestFailure) => void;
  /** the server refused; default the alert "Something went wrong" with its reasons, one a line */
  onRefusal?: (reply: ApiResponse) => void;
  /** the form's field labels by record key, by which the default alert names refused fields */
  labels?: FieldLabels;
};


export type SubmitReport = {
  /**
   * Sends the form built at the press. While one submission runs further presses are ignored;
   * once it has ended (sheet, alert, toast or queue) a press sends again. Stable.
   */
  submit: (buildForm: () => MultipartForm) => void;
  busy: boolean;
  /** the same overlay for the screen's lookups; stable */
  setBusy: (busy: boolean) => void;
  /** the busy overlay and the result sheet, to place over the screen */
  overlays: ReactElement;
};

const defaultFailure = (error: RequestFailure) => {
  debugLog('Submission failed', error.kind, error.message);
  ToastAlert.error('Unable to submit', failureText(error));
};

const defaultRefusal = (reply: ApiResponse, labels?: FieldLabels) => {
  debugLog('Submission refused', JSON.stringify(reply));
  showAlert('Something went wrong', refusalMessage(reply, labels));
};

function formText(form: MultipartForm): string | null {
  try {
    return JSON.stringify(form._parts);
  } catch {
    return null;
  }
}

/** Submitting a report: busy overlay, result sheet, alert on refusal, toast on failure, one at a time. */
export function useSubmitReport(settings: SubmitSettings): SubmitReport {
  const [busy, setBusy] = useState(settings.initiallyBusy ?? false);
  const [sheetShown, setSheetShown] = useState(false);
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const running = useRef(false);
  // The report's Idempotency-Key: kept while the same report is sent again after a failure (its reply
  // may have been lost after the server stored it); a changed report, or one that was accepted or
  // queued, is a new report with a new key.
  const lastReport = useRef<{ text: string; key: string } | null>(null);
  // The queued entry the next sending replaces, until a sending has replaced it.
  const replacing = useRef<ReplacedEntry | null>(null);
  const handedOver = settings.replacing ?? null;
  useEffect(() => {
    replacing.current = handedOver;
    lastReport.current = handedOver?.key ? { text: handedOver.parts, key: handedOver.key } : null;
  }, [handedOver]);

  const submit = useCallback((buildForm: () => MultipartForm) => {
    if (running.current) return;
    running.current = true;
    const form = buildForm();
    const text = formText(form);
    const key =
      lastReport.current && text !== null && lastReport.current.text === text
        ? lastReport.current.key
        : newIdempotencyKey();
    lastReport.current = text === null ? null : { text, key };
    const post = () => {
      setBusy(true);
      latest.current.send(
        form,
        (reply, error) => {
          setBusy(false);
          running.current = false;
          const { labels, onFailure = defaultFailure } = latest.current;
          const onRefusal = latest.current.onRefusal ?? ((refusal) => defaultRefusal(refusal, labels));
          if (error || !reply)
            onFailure(error ?? { kind: 'noConnection', message: 'No reply from the server' });
          else if (reply.status === true) {
            lastReport.current = null;
            const replaced = replacing.current;
            replacing.current = null;
            if (replaced) removeEntry(replaced.id, () => undefined);
            setSheetShown(true);
            latest.current.onSent?.('accepted');
          } else onRefusal(reply);
        },
        { idempotencyKey: key },
      );
    };
    const { offlinePath } = latest.current;
    if (offlinePath === undefined) {
      post();
      return;
    }
    checkInternet((online) => {
      if (online) {
        post();
        return;
      }
      const saved = () => {
        running.current = false;
        lastReport.current = null;
        replacing.current = null;
        showAlert('Saved Offline', SAVED_OFFLINE);
        latest.current.onSent?.('queued');
      };
      const append = () =>
        saveOffline(
          form,
          offlinePath,
          saved,
          (error) => {
            running.current = false;
            ToastAlert.error('Unable to save offline', error.message);
          },
          { idempotencyKey: key, queuedAt: Date.now() },
        );
      const replaced = replacing.current;
      if (!replaced) {
        append();
        return;
      }
      // The entry may have left the queue meanwhile (sent from another tab): then it is a new entry.
      replaceEntry(replaced.id, form, offlinePath, { idempotencyKey: key, queuedAt: Date.now() }, (done) =>
        done ? saved() : append(),
      );
    });
  }, []);

  const { title = 'Done!', description = "You've successfully submitted your report." } =
    settings.sheet ?? {};
  const overlays = useMemo(
    () => (
      <>
        <Loading status={busy} />
        <SlideModal
          show={sheetShown}
          title={title}
          description={description}
          onClose={() => setSheetShown(false)}
        />
      </>
    ),
    [busy, sheetShown, title, description],
  );

  return { submit, busy, setBusy, overlays };
}
