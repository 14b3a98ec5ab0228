import type { ConnectivityMonitor, ConnectivityResult } from './types';

/**
 * The browser's own word on the link: `navigator.onLine` and its `online` and `offline` events.
 * A browser cannot tell the link type, so a connected browser counts as Wi-Fi. NetInfo's web
 * form asked the page's origin three times at start whether it could be reached, on the
 * connections the first screen's requests needed.
 */
const result = (): ConnectivityResult => (navigator.onLine ? 'wifi' : 'none');

export const connectivity: ConnectivityMonitor = {
  current: () => Promise.resolve(result()),
  subscribe(listener) {
    let previous = result();
    const changed = () => {
      const now = result();
      if (now === previous) return;
      previous = now;
      listener(now);
    };
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
