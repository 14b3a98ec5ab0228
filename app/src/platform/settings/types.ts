export interface SettingsOpener {
  /** Opens the device's Wi-Fi settings page (where the platform has one). */
  openWifiSettings(): Promise<void>;
  /** Opens the device's mobile-data (data roaming) settings page (where the platform has one). */
  openMobileDataSettings(): Promise<void>;
}
