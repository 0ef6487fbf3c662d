import type { FieldLabels } from '../services/reasons';
import { failureText, refusalMessage } from '../services/reasons';
import { refusalTitle } from './refusalTitle';
import { ToastAlert } from '../controls/ToastAlert';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import type { ApiResponse, RequestFailure } from '../services/types';

/** The result sheet of the DLI 6 and DLI 7 forms (their own apostrophe). */
export const PLAIN_SHEET = { title: 'Done!', description: 'You’ve successfully submitted your report.' };

/**
 * A refusal of the DLI 6 and DLI 7 forms: an alert titled by the reply's data, with the fields it
 * names by the form's labels, one a line; closing it runs onClose.
 */
export function refusedByTitle(reply: ApiResponse, labels: FieldLabels, onClose?: () => void): void {
  debugLog('report refused', JSON.stringify(reply));
  const title = refusalTitle(reply.data);
  const message = refusalMessage(reply, labels, title);
  if (onClose) showAlert(title, message, undefined, onClose);
  else showAlert(title, message);
}

/** A DLI 5 entry or DLI 6 report that did not go out: the toast "Unable to submit record" with what failed. */
export function failedAsRecordToast(error: RequestFailure): void {
  debugLog('report not sent', error.kind, error.message);
  ToastAlert.error('Unable to submit record', failureText(error));
}
