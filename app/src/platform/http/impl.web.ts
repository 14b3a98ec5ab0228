import { fetchOverrides } from './fetchTransport';

// Browsers: the API's answers are the patient's own and live, so the browser does not store
// them. Skipping its cache also stops it holding a second request for the same address until
// the first has been answered (the home feed asks for the offers twice at once), which cost
// that section a whole extra round trip. Cookies are not sent (credentials omitted).
export const MyHttpOverrides = fetchOverrides({ cache: 'no-store' });

/**
 * Whether many requests to `origin` at once share one multiplexed connection (HTTP/2 or 3),
 * rather than queueing for the browser's six connections to a host (HTTP/1.1). Known for the
 * page's own origin only, from the protocol the page itself came over.
 */
export function requestsShareOneConnection(origin: string): boolean {
  if (typeof location === 'undefined' || location.origin !== origin) return false;
  const [page] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return page?.nextHopProtocol === 'h2' || page?.nextHopProtocol === 'h3';
}
