/*
 * Keeps the link state in one shared object: `current()` answers from `result`, and subscribers
 * hear only what `emit` sends, so assigning `result` directly notifies nobody.
 */
import type { ConnectivityMonitor, ConnectivityResult } from './types';

type Listener = (result: ConnectivityResult) => void;

/** In-memory monitor: tests set the current result, make it fail, and emit changes. */
class FakeConnectivity implements ConnectivityMonitor {
  result: ConnectivityResult = 'wifi';
  error: Error | undefined;
  listeners = new Set<Listener>();

  async current() {
    if (this.error) throw this.error;
    return this.result;
  }

  subscribe(listener: Listener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(result: ConnectivityResult) {
    this.result = result;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who hears this result.
    for (const l of [...this.listeners]) l(result);
  }

  reset() {
    this.result = 'wifi';
    this.error = undefined;
    this.listeners.clear();
  }
}

export const connectivity = new FakeConnectivity();
