/** The generation of the mobile network a phone is on. */
export type CellularGeneration = '2g' | '3g' | '4g' | '5g';

/** The device's connection as the automatic sending and the photo sizing need it. */
export type Connection = {
  /**
   * Calls listener each time the device comes back online, or moves to another network while online
   * (Wi-Fi to mobile, 2G to 3G): a link that was too slow may carry a report now. Gives the unsubscribe.
   */
  onNewConnection(listener: () => void): () => void;
  /** Whether the device is on Wi-Fi now (the web cannot tell, and counts as true). */
  onWifi(): Promise<boolean>;
  /** The mobile network's generation while on one; null on Wi-Fi, when unknown, and on the web. */
  cellularGeneration(): Promise<CellularGeneration | null>;
};
