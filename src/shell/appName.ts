/**
 * Gives the app's two names, alike here, as read-only literals.
 */
export const appName = {
  name: 'Rivanta_Mobile',
  displayName: 'Rivanta_Mobile',
} as const;
