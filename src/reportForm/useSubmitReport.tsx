import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import {
  cutShortAt,
  isQueuedUnder,
  sentAt,
  sentFromQueue,
  waitingSince,
  type SentBefore,
} from './sentBefore';
import { askAlert, showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { newIdempotencyKey } from '../services/idempotencyKey';
import { checkInternet } from '../services/network';
import { useServices } from '../services/services';
import type { InFlight } from '../services/store';
import {
  isFileReference,
  type ApiResponse,
  type MultipartForm,
  type ReplyInfo,
  type RequestFailure,
} from '../services/types';
import { failedOnTheWay } from '../services/notNow';
import { Loading } from '../controls/Loading';
import { failureText, refusalMessage, type FieldLabels } from '../services/reasons';
import { SlideModal } from '../controls/SlideModal';
import { ToastAlert } from '../controls/ToastAlert';
import { useLatest } from '../services/useLatest';
import type { ReplacedEntry } from '../reports/types';

const SAVED_OFFLINE =
  'No internet connection was detected. Your data has been saved offline and will sync once the connection is restored.';

/** A sending cut on the way (a weak link, the server's "not now"): the report is queued instead. */
const KEPT_AFTER_FAILURE = 'Not sent yet: the connection is too weak. It will be sent by itself.';

/** "Sending 2 of 3 photos… 45 %": the photo is told by the share of the body gone out. */
function sendingText(photos: number, sent: number, total: number): string {
  const share = total > 0 ? Math.min(1, sent / total) : 0;
  const percent = `${Math.floor(share * 100)} %`;
  if (photos === 0) return `Sending… ${percent}`;
  const photo = Math.min(photos, Math.floor(share * photos) + 1);
  return `Sending ${photo} of ${photos} ${photos === 1 ? 'photo' : 'photos'}… ${percent}`;
}

function photoCount(form: MultipartForm): number {
  return form._parts.filter(([, value]) => isFileReference(value)).length;
}

export type SubmitSettings = {
  /** the busy overlay is up when the screen opens (its lookups lower it) */
  initiallyBusy?: boolean;
  /** the result sheet; default "Done!" / "You've successfully submitted your report." */
  sheet?: { title?: string; description?: string };
  /** the request failed in transport; default the toast "Unable to submit" with what failed */
  onFailure?: (error: RequestFailure) => void;
  /**
   * the server refused; default the alert "Something went wrong" with its reasons, one a line.
   * onClose, when given, runs once the alert is closed (focus to the first refused field).
   */
  onRefusal?: (reply: ApiResponse, labels: FieldLabels, onClose?: () => void) => void;
};

/** One press of Submit: what goes out, where, and what it ends. */
type Submission = {
  form: MultipartForm;
  /** the path it is sent to, and offline queued under */
  path: string;
  /**
   * A queued report reopened for correction, which this sending replaces: accepted, the entry
   * leaves the queue; queued again (offline), the report takes the entry's place, its error cleared;
   * failed, the entry stays as it was. The entry's key is sent again only while the report is unchanged.
   */
  replacing: ReplacedEntry | null;
  /**
   * The report's sending that the form holds as unanswered: restored with its draft when the app
   * was closed while it went out. Unchanged, it is asked about first and goes under its own key.
   */
  inFlight: InFlight | null;
  /** Keeps the report going out with the form's draft (null: it was refused), then calls done. */
  keepInFlight: (inFlight: InFlight | null, done: () => void) => void;
  /** the kind's field labels by record key, by which a refusal names its fields */
  labels: FieldLabels;
  /** the report was accepted, or queued offline */
  onSent: (how: 'accepted' | 'queued') => void;
  /**
   * the server refused the report: the form marks the fields it names, and gives what closing the
   * refusal's alert does (focus to the first of them), none when no such field is on the form
   */
  onRefused: (reply: ApiResponse) => (() => void) | undefined;
};

export type SubmitReport = {
  /**
   * Sends a report: asks the reachability probe, posts it or, offline, queues it. While one
   * submission runs further presses are ignored; a report accepted, queued or cut short by the app's
   * end, and unchanged since, asks first ("Already sent", "Already saved offline"). Stable.
   */
  submit: (submission: Submission) => void;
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

const defaultRefusal = (reply: ApiResponse, labels?: FieldLabels, onClose?: () => void) => {
  debugLog('Submission refused', JSON.stringify(reply));
  const message = refusalMessage(reply, labels);
  if (onClose) showAlert('Something went wrong', message, undefined, onClose);
  else showAlert('Something went wrong', message);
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
  const [busy, setBusyShown] = useState(settings.initiallyBusy ?? false);
  const [sending, setSending] = useState<string | null>(null);
  const setBusy = useCallback((next: boolean) => {
    setBusyShown(next);
    if (!next) setSending(null);
  }, []);
  const [sheetShown, setSheetShown] = useState(false);
  const running = useRef(false);
  // The report's Idempotency-Key: kept while the same report is sent again after a failure (its reply
  // may have been lost after the server stored it); a changed report, or one that was accepted or
  // queued, is a new report with a new key.
  const lastReport = useRef<{ path: string; text: string; key: string } | null>(null);
  // The report last accepted or queued, and when: the same report pressed again asks first.
  const goneOut = useRef<{
    path: string;
    text: string;
    key: string;
    at: number;
    how: 'accepted' | 'queued';
  } | null>(null);

  const latestRef = useLatest(settings);
  const { queue, records } = useServices();

  /** Queues the report (offline, or cut on the way) under its key; `notice` tells the officer. */
  const keep = useCallback(
    (submission: Submission, text: string | null, key: string, notice: string) => {
      const { form, path, replacing } = submission;
      const saved = () => {
        running.current = false;
        lastReport.current = null;
        goneOut.current = text === null ? null : { path, text, key, at: Date.now(), how: 'queued' };
        showAlert('Saved Offline', notice);
        submission.onSent('queued');
      };
      const queuedWith = { idempotencyKey: key, queuedAt: Date.now() };
      const append = () =>
        queue.saveOffline(
          form,
          path,
          saved,
          (error) => {
            running.current = false;
            // Kept nowhere, and not sent: not a report that may have gone out.
            submission.keepInFlight(null, () => undefined);
            ToastAlert.error('Unable to save offline', error.message);
          },
          queuedWith,
        );
      if (!replacing) {
        append();
        return;
      }
      // The entry may have left the queue meanwhile (sent from another tab): then it is a new entry.
      queue.replaceEntry(replacing.id, form, path, queuedWith, (done) => (done ? saved() : append()));
    },
    [queue],
  );

  const replied = useCallback(
    (
      submission: Submission,
      answer: { reply?: ApiResponse; error?: RequestFailure; info?: ReplyInfo },
      text: string | null,
      key: string,
    ) => {
      setBusy(false);
      const { reply, error, info } = answer;
      const { onFailure = defaultFailure, onRefusal = defaultRefusal } = latestRef.current;
      // Cut on the way: nothing is wrong with the report, and the server may even hold it. Queued
      // under its key, it goes by itself, and is stored once whatever the server got.
      if (failedOnTheWay(reply, error, info)) {
        debugLog('Submission cut on the way, queued', error?.kind ?? info?.httpStatus);
        keep(submission, text, key, KEPT_AFTER_FAILURE);
        return;
      }
      running.current = false;
      if (error || !reply) {
        onFailure(error ?? { kind: 'noConnection', message: 'No reply from the server' });
        return;
      }
      if (reply.status !== true) {
        // Refused, it was not stored: not a report that may have gone out.
        submission.keepInFlight(null, () => undefined);
        const onClose = submission.onRefused(reply);
        if (onClose) onRefusal(reply, submission.labels, onClose);
        else onRefusal(reply, submission.labels);
        return;
      }
      lastReport.current = null;
      goneOut.current =
        text === null ? null : { path: submission.path, text, key, at: Date.now(), how: 'accepted' };
      if (submission.replacing) queue.removeEntry(submission.replacing.id, () => undefined);
      setSheetShown(true);
      submission.onSent('accepted');
    },
    [latestRef, queue, keep, setBusy],
  );

  const send = useCallback(
    (submission: Submission, text: string | null, key: string) => {
      const { form, path } = submission;
      checkInternet((online) => {
        if (!online) {
          keep(submission, text, key, SAVED_OFFLINE);
          return;
        }
        setBusy(true);
        const photos = photoCount(form);
        let shown = '';
        records.submitForm(
          path,
          form,
          (reply, error, info) => replied(submission, { reply, error, info }, text, key),
          {
            idempotencyKey: key,
            onProgress: (sent, total) => {
              const next = sendingText(photos, sent, total);
              if (next === shown) return;
              shown = next;
              setSending(next);
            },
          },
        );
      });
    },
    [replied, keep, records, setBusy],
  );

  const submit = useCallback(
    (submission: Submission) => {
      if (running.current) return;
      running.current = true;
      const { form, path, replacing } = submission;
      const text = formText(form);
      const held = lastReport.current;
      // Sent from this form before and not answered: the same report again, under the same key.
      const sentUnanswered = text !== null && held !== null && held.path === path && held.text === text;
      const keyOf = (): string => {
        if (text !== null && replacing?.key && replacing.parts === text) return replacing.key;
        if (sentUnanswered) return held.key;
        return newIdempotencyKey();
      };
      const go = (key: string) => {
        lastReport.current = text === null ? null : { path, text, key };
        // Kept with the draft before it goes: should the app end before the answer, the report is
        // known again, and goes under the same key.
        const inFlight = text === null ? null : { key, parts: text, at: Date.now() };
        submission.keepInFlight(inFlight, () => send(submission, text, key));
      };
      // A second copy only when the officer says so; "Send again" sends under `key`.
      const ask = ({ title, message }: SentBefore, key: string) =>
        askAlert(title, message, [
          { text: 'Cancel', style: 'cancel', onPress: () => void (running.current = false) },
          {
            text: 'Send again',
            onPress: () => {
              goneOut.current = null;
              go(key);
            },
          },
        ]);
      const gone = goneOut.current;
      if (text !== null && gone && gone.path === path && gone.text === text) {
        if (gone.how === 'accepted') ask(sentAt(gone.at), newIdempotencyKey());
        // Queued: still waiting, or sent by the queue since.
        else
          isQueuedUnder(queue, gone.key, (queued) =>
            ask(queued ? waitingSince(gone.at) : sentFromQueue(gone.at), newIdempotencyKey()),
          );
        return;
      }
      const cut = submission.inFlight;
      if (text !== null && cut && cut.parts === text && !sentUnanswered) {
        // Restored after the app ended while it went out: queued then, it may wait still; else the
        // server may hold it, and the same key gets its stored answer instead of a second copy.
        isQueuedUnder(queue, cut.key, (queued) =>
          queued ? ask(waitingSince(cut.at), newIdempotencyKey()) : ask(cutShortAt(cut.at), cut.key),
        );
        return;
      }
      go(keyOf());
    },
    [send, queue],
  );

  const { title = 'Done!', description = "You've successfully submitted your report." } =
    settings.sheet ?? {};
  const overlays = useMemo(
    () => (
      <>
        <Loading status={busy} text={sending} />
        <SlideModal
          show={sheetShown}
          title={title}
          description={description}
          onClose={() => setSheetShown(false)}
        />
      </>
    ),
    [busy, sending, sheetShown, title, description],
  );

  return { submit, busy, setBusy, overlays };
}
