import type { BackAction, BackActionHandler } from './types';

/** Back action driven by tests: `press()` is one press of the system back action. */
class FakeBackAction implements BackAction {
  handlers: BackActionHandler[] = [];
  /** Presses that no handler took (on a phone they would close the page or leave the app). */
  unhandled = 0;

  addHandler(handler: BackActionHandler) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** True when a handler took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.unhandled += 1;
    return false;
  }

  reset() {
    this.handlers = [];
    this.unhandled = 0;
  }
}

export const backAction = new FakeBackAction();
