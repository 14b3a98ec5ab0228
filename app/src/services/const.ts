import type { HttpHeader } from '../platform/http';

export type HeaderSet = readonly HttpHeader[];

/** The common header set, in this order; it never changes. */
export const headers: HeaderSet = Object.freeze([
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['lang', 'ar'],
] as const);

/**
 * The authorised header set, built for each request from the token stored at that moment, so
 * that signing in or out takes effect on the next request. Without a stored token the value is
 * "Bearer null", as the body's `access_token` is "null" then; the set keeps its shape.
 */
export function headers2(token: string | undefined): HeaderSet {
  return [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['Authorization', `Bearer ${token ?? 'null'}`],
    ['lang', 'ar'],
  ];
}
