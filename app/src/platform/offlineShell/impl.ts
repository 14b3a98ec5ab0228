import type { OfflineShell } from './types';

/** Phones: the app is installed on the device; there is nothing to keep. */
export const offlineShell: OfflineShell = {
  register() {},
};
