import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

/** AsyncStorage keeps its data in the app's private storage (localStorage on web). */
export const preferences: PreferencesStore = {
  async readMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) all[key] = value;
    return all;
  },
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
