// The backend address the web build of `npm start` talks to.

/** Hosts that mean "every interface": the browser on this machine reaches them on the loopback. */
const ANY_HOST = new Set(['0.0.0.0', '::', '[::]', '']);

/**
 * EXPO_PUBLIC_API_BASE_URL when it is set; otherwise the address the backend of `npm start`
 * listens on, from the same PORT and HOST settings (127.0.0.1:8080 by default), followed by
 * /api/v1. Without this a PORT of its own served the app on one port while the app called 8080.
 */
export function apiBaseUrlFor(env) {
  if (env.EXPO_PUBLIC_API_BASE_URL) return env.EXPO_PUBLIC_API_BASE_URL;
  const port = env.PORT || '8080';
  let host = (env.HOST ?? '127.0.0.1').trim();
  if (ANY_HOST.has(host)) host = '127.0.0.1';
  if (host.includes(':') && !host.startsWith('[')) host = `[${host}]`;
  return `http://${host}:${port}/api/v1`;
}
