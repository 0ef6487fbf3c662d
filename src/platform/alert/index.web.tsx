import { lateComponent } from '../lateComponent';

export { askAlert, showAlert } from './queue';

// The dialog and its modal layer load apart from the start; an alert asked for before the host is
// drawn waits in the queue.
const late = lateComponent('alert host', () => import('./AlertHost'));

/** Draws the oldest waiting alert; App places it after the toast host. */
export const AlertHost = late.Component;

/** Fetches the dialog's script ahead: the signed-in screens wait for it, so an alert shows offline too. */
export const loadAlertHost = late.load;
