import type { FocusTrap, FocusTrapOptions } from './types';

interface Trap {
  container: unknown;
  options: FocusTrapOptions;
}

/** Focus traps recorded for tests: `escape()` is one press of Escape. */
class FakeFocusTrap implements FocusTrap {
  traps: Trap[] = [];

  trap(container: unknown, options: FocusTrapOptions = {}) {
    const trap = { container, options };
    this.traps.push(trap);
    return () => {
      this.traps = this.traps.filter((t) => t !== trap);
    };
  }

  /** Presses Escape: the newest trap handles it. True when one had an Escape action. */
  escape(): boolean {
    const onEscape = this.traps[this.traps.length - 1]?.options.onEscape;
    onEscape?.();
    return onEscape !== undefined;
  }

  reset() {
    this.traps = [];
  }
}

export const focusTrap = new FakeFocusTrap();
