/**
 * The backend's base URL: the origin followed by "/api/v1". Fixed at build time from
 * EXPO_PUBLIC_API_BASE_URL (the bundler inlines it); the default serves development.
 */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080/api/v1';

export const apiBaseUrl: string = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Scheme and host of an absolute URL, lower-cased; undefined when the text is not one. */
function schemeAndHost(url: string): { scheme: string; host: string } | undefined {
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::\d*)?(?:[/?#]|$)/i.exec(
      url,
    );
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : undefined;
}

/**
 * The base URL to use, without a trailing slash. A release build carries the bearer token and
 * the password, so it refuses any base URL that is not https, except a loopback host (a backend
 * on the same machine, as in local end-to-end runs).
 */
export function checkApiBaseUrl(url: string, isRelease: boolean): string {
  const parts = schemeAndHost(url);
  if (!parts || (parts.scheme !== 'https' && parts.scheme !== 'http')) {
    throw new Error(`The backend base URL "${url}" is not an http(s) URL`);
  }
  if (isRelease && parts.scheme !== 'https' && !LOOPBACK_HOSTS.has(parts.host)) {
    throw new Error(
      `A release build refuses the backend base URL "${url}": it must use https (plain http only for 127.0.0.1, localhost or ::1)`,
    );
  }
  return url.replace(/\/+$/, '');
}

let resolved: string | undefined;

/** The checked base URL, checked at its first use (a refused setting fails the first request). */
export function getApiBaseUrl(): string {
  resolved ??= checkApiBaseUrl(apiBaseUrl, !__DEV__);
  return resolved;
}

/** Tests only: point the services at a local server (undefined goes back to the setting). */
export function setApiBaseUrlForTests(url: string | undefined): void {
  resolved = url === undefined ? undefined : checkApiBaseUrl(url, false);
}

/** The backend's origin (scheme, host and port) from the checked base URL. */
export function apiOrigin(): string {
  return new URL(getApiBaseUrl()).origin;
}
