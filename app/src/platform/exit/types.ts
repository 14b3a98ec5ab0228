export interface ProcessExit {
  /** Ends the application (on web: leaves the app's page as far as a browser allows). */
  exitApp(): void;
}
