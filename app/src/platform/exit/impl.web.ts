import type { ProcessExit } from './types';

/**
 * A page cannot end the browser's process. It closes the window when the browser lets it (a
 * window the app opened itself) and otherwise replaces the app's page with an empty one, so the
 * app is left and the browser's back returns to it.
 */
export const processExit: ProcessExit = {
  exitApp: () => {
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
};
