import type { LaunchScreen } from './types';

/** Counts the calls. */
class FakeLaunchScreen implements LaunchScreen {
  hidden = 0;
  hide() {
    this.hidden += 1;
  }
  reset() {
    this.hidden = 0;
  }
}

export const launchScreen = new FakeLaunchScreen();
