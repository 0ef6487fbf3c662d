/** The device's connection as the automatic sending needs it. */
export type Connection = {
  /** Calls listener each time the device comes back online; gives the unsubscribe. */
  onRegained(listener: () => void): () => void;
  /** Whether the device is on Wi-Fi now (the web cannot tell, and counts as true). */
  onWifi(): Promise<boolean>;
};
