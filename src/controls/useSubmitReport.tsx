import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { showAlert } from '../platform/alert';
import { checkInternet } from '../services/network';
import { saveOffline } from '../services/offlineQueue';
import type { ApiResponse, Completion, MultipartForm, RequestFailure } from '../services/types';
import { Loading } from './Loading';
import { SlideModal } from './SlideModal';
import { ToastAlert } from './ToastAlert';

export const SAVED_OFFLINE =
  'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.';

export type SubmitSettings = {
  /** posts the form, e.g. submitDli3Record or (form, done) => submitDli5Record(kind, form, done) */
  send: (form: MultipartForm, callback: Completion) => void;
  /**
   * Asks the reachability probe first; offline, the form goes to the device's queue under this path
   * and the officer is told "Saved Offline" (DLI 3).
   */
  offlinePath?: string;
  /** the busy overlay is up when the screen opens (its lookups lower it) */
  initiallyBusy?: boolean;
  /** the result sheet; default "Done!" / "You've successfully submitted your report." */
  sheet?: { title?: string; description?: string };
  /** the request failed in transport; default the toast "Unable to submit" with the message */
  onFailure?: (error: RequestFailure) => void;
  /** the server refused; default the alert "Something went wrong" with the JSON text of `data` */
  onRefusal?: (reply: ApiResponse) => void;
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

const defaultFailure = (error: RequestFailure) => ToastAlert.error('Unable to submit', error.message);

const defaultRefusal = (reply: ApiResponse) =>
  showAlert('Something went wrong', reply.data === undefined ? undefined : JSON.stringify(reply.data));

/** Submitting a report: busy overlay, result sheet, alert on refusal, toast on failure, one at a time. */
export function useSubmitReport(settings: SubmitSettings): SubmitReport {
  const [busy, setBusy] = useState(settings.initiallyBusy ?? false);
  const [sheetShown, setSheetShown] = useState(false);
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  });
  const running = useRef(false);

  const submit = useCallback((buildForm: () => MultipartForm) => {
    if (running.current) return;
    running.current = true;
    const form = buildForm();
    const post = () => {
      setBusy(true);
      latest.current.send(form, (reply, error) => {
        setBusy(false);
        running.current = false;
        const { onFailure = defaultFailure, onRefusal = defaultRefusal } = latest.current;
        if (error || !reply) onFailure(error ?? { message: 'No reply from the server' });
        else if (reply.status === true) setSheetShown(true);
        else onRefusal(reply);
      });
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
      saveOffline(
        form,
        offlinePath,
        () => {
          running.current = false;
          showAlert('Saved Offline', SAVED_OFFLINE);
        },
        (error) => {
          running.current = false;
          ToastAlert.error('Unable to save offline', error.message);
        },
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
