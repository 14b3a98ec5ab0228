/** The link the device is on. Only `wifi` and `mobile` count as online for the splash gate. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'none';

export interface ConnectivityMonitor {
  /** The current link; rejects when the platform cannot tell. */
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` on every later change; returns the unsubscribe function. */
  subscribe(listener: (result: ConnectivityResult) => void): () => void;
}
