import type { SecureStore } from './types';

// Browsers have no keychain; the page's own localStorage is the closest private store.
const prefix = 'secure:';

export const secureStore: SecureStore = {
  read: async (key) => window.localStorage.getItem(prefix + key),
  write: async (key, value) => window.localStorage.setItem(prefix + key, value),
  remove: async (key) => window.localStorage.removeItem(prefix + key),
};
