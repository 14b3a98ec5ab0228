import type { SecureStore } from './types';

class FakeSecureStore implements SecureStore {
  data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  reset() {
    this.data.clear();
  }
}

export const secureStore = new FakeSecureStore();
