/*
 * Counts exit requests instead of ending anything; the shared count grows until `reset`.
 */
import type { ProcessExit } from './types';

class FakeExit implements ProcessExit {
  exits = 0;
  exitApp() {
    this.exits += 1;
  }
  reset() {
    this.exits = 0;
  }
}

export const processExit = new FakeExit();
