import { fetchOverrides } from './fetchTransport';

// Phones: no cache mode is set. React Native's fetch has no HTTP cache of its own to skip, and
// it would make a GET unique by adding a "_" parameter to its address.
export const MyHttpOverrides = fetchOverrides();

/**
 * Whether many requests to `origin` at once share one multiplexed connection (HTTP/2), rather
 * than waiting for one of a few connections each. A phone's stack does not say: taken as not.
 */
export function requestsShareOneConnection(_origin: string): boolean {
  return false;
}
