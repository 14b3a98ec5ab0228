import type { OfflineShell } from './types';

/**
 * Browsers: the service worker written into the exported build (scripts/service-worker.mjs)
 * keeps the app shell, the bundle and the fonts, so a reload without a connection opens the app.
 * A development server has no such file, so only a production build registers it.
 */
export const offlineShell: OfflineShell = {
  register() {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    // Without it the app still works online, as before: a failed registration changes nothing.
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  },
};
