import type { PageFocus } from './types';

/** Page arrivals and remembered focus, recorded for tests. */
class FakePageFocus implements PageFocus {
  followed: unknown[] = [];
  arrivals: unknown[] = [];
  /** How many remembered controls have been given focus back. */
  restored = 0;

  follow(container: unknown) {
    this.followed.push(container);
    return () => {
      this.followed = this.followed.filter((c) => c !== container);
    };
  }

  arrive(container: unknown) {
    this.arrivals.push(container);
  }

  remember() {
    return () => {
      this.restored += 1;
    };
  }

  reset() {
    this.followed = [];
    this.arrivals = [];
    this.restored = 0;
  }
}

export const pageFocus = new FakePageFocus();
