/**
 * Decides whether a fetched update restarts the app, and whether a dialog comes first.
 */
export type UpdatePolicy = {
  updateDialog: boolean;
  installMode: 'immediate';
  allowRestart: boolean;
};
