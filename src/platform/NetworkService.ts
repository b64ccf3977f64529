/** The kind of connection the device has just switched to. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivitySubscription {
  /** Stops the events; calling it again does nothing. */
  cancel(): void;
}

/** Connectivity-change events and host-name look-up. */
export interface NetworkService {
  /**
   * Calls `listener` on every later change of the connection kind (never during this
   * call) until the returned subscription is cancelled.
   */
  onConnectivityChange(listener: (kind: ConnectionKind) => void): ConnectivitySubscription;

  /**
   * Resolves `host` for any address family to the addresses' raw bytes. Rejects with a
   * `SocketFailure` when the look-up fails for lack of a working connection.
   */
  lookUpHost(host: string): Promise<Uint8Array[]>;
}
