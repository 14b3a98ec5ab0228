export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the app that handles it; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
