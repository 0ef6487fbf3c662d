import { refusalTitle } from '../../controls/refusalTitle';
import { showAlert } from '../../platform/alert';

/** The result sheet of the DLI 6 and DLI 7 forms (their own apostrophe). */
export const PLAIN_SHEET = { title: 'Done!', description: 'You’ve successfully submitted your report.' };

/** A refusal of the DLI 6 and DLI 7 forms: an alert titled by the reply's data. */
export const refusedByTitle = ({ data }: { data?: unknown }) => showAlert(refusalTitle(data));
