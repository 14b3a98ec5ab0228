import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Readable only while the device is unlocked, never restored onto another device.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key, options),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};
