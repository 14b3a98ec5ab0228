import type { PreferencesStore } from './types';

/** A map standing in for the device's storage; it survives a simulated restart of the app. */
class FakePreferences implements PreferencesStore {
  data = new Map<string, string>();
  async readMany(keys: readonly string[]) {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = this.data.get(key);
      if (value !== undefined) found[key] = value;
    }
    return found;
  }
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  reset() {
    this.data.clear();
  }
}

export const preferences = new FakePreferences();
