import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Keeps the phone's launch screen (the logo on white) up past the app's first drawing, which is only
 * the splash shown while the stored profile is read: called once, as the bundle loads.
 */
export function keepLaunchScreen(): void {
  preventAutoHideAsync().catch(() => undefined);
}

/** Lets the first screen, drawn and ready, take the launch screen's place. */
export function hideLaunchScreen(): void {
  hide();
}
