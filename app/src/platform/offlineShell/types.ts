/** Keeps the app itself available without a connection, where the platform needs that done. */
export interface OfflineShell {
  /** Starts keeping the app; never throws, and does nothing where the app is installed anyway. */
  register(): void;
}
