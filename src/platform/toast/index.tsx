import { lateComponent } from '../lateComponent';

export { showToast } from './queue';

// The toast library and its animations load apart from the start; a toast asked for before the host
// is drawn waits for it.
const late = lateComponent('toast host', () => import('./ToastHost'));

/**
 * Draws the toasts and reads each one aloud; App places it after the navigation stack so toasts
 * show above every screen.
 */
export const ToastHost = late.Component;

/** Fetches the toasts' script ahead: the signed-in screens wait for it, so a toast shows offline too. */
export const loadToastHost = late.load;
