import { inProcessLocks } from './inProcessLocks';
import type { CrossTab } from './types';

/**
 * Locks shared by everything in the test's process, as a browser's are by its tabs: two objects
 * standing for two tabs take turns. `storedElsewhere(key)` plays another tab's write.
 */
class FakeCrossTab implements CrossTab {
  private locks = inProcessLocks();
  private listeners = new Map<string, Set<() => void>>();

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.locks(name, task);
  }

  onStoredElsewhere(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
    };
  }

  storedElsewhere(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  reset(): void {
    this.locks = inProcessLocks();
    this.listeners.clear();
  }
}

export const crossTab = new FakeCrossTab();
