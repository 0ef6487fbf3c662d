/**
 * How a page title reads: what the screen shows, then the app's name. Apart from the screens' own
 * titles, so that the start's script, which needs only the sign-in's, carries no report registry.
 */
export const APP_NAME = 'RIVANTA Field';

export const withAppName = (words: string) => `${words} – ${APP_NAME}`;

/** The sign-in screen's page title, also once an officer has logged out. */
export const SIGN_IN_TITLE = withAppName('Sign in');
