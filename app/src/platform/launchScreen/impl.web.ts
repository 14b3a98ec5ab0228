import type { LaunchScreen } from './types';

/**
 * Browsers: the page itself (public/index.html) draws the splash's gradient and logo over the
 * app while the script loads, so a patient on a slow network sees the clinic at once rather
 * than a blank page. It lies above the app's root and is removed when the first screen is drawn.
 */
export const launchScreen: LaunchScreen = {
  hide() {
    document.getElementById('launch-screen')?.remove();
  },
};
