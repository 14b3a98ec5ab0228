import type { SettingsOpener } from './types';

/** A web page cannot open the device's network settings: both do nothing. */
export const settings: SettingsOpener = {
  openWifiSettings: async () => undefined,
  openMobileDataSettings: async () => undefined,
};
