/** A connected reading: true, false, or null while the device has not said yet. */
export type ConnectedReading = boolean | null;

/** The device's network state, as the connectivity watch relies on it. */
export type NetworkState = {
  /** Calls back with the reading soon after subscribing and again whenever the state changes. */
  subscribe: (listener: (connected: ConnectedReading) => void) => () => void;
  /** The reading as the device holds it now. */
  fetch: () => Promise<ConnectedReading>;
  /** Asks the device to look again, and answers with the fresh reading. */
  refresh: () => Promise<ConnectedReading>;
};
