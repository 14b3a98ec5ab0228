import type { OfflineShell } from './types';

/** Counts the registrations. */
class FakeOfflineShell implements OfflineShell {
  registered = 0;
  register() {
    this.registered += 1;
  }
  reset() {
    this.registered = 0;
  }
}

export const offlineShell = new FakeOfflineShell();
