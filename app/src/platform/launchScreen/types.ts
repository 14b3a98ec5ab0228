/** What the platform shows while the app's script loads, before the first screen is drawn. */
export interface LaunchScreen {
  /** Takes it away once the app draws its own first screen; does nothing the second time. */
  hide(): void;
}
