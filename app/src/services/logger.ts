/**
 * Diagnostics: plain console lines for developers, without levels. Callers never pass a
 * password, a bearer token or a device token; decoded answers go through `redact` first.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

const SECRET_KEYS = new Set(['token', 'access_token', 'device_token', 'password']);

/** A copy of a decoded JSON value with the values of credential keys replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? '[redacted]' : redact(v)]),
    );
  }
  return value;
}
