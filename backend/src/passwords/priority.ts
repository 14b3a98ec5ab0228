import { LRUCache } from 'lru-cache';

import type { Priority } from './pool';
import { networkOf } from '../domain/network';

/** How long an address that signed in goes first. */
const KNOWN_MS = 24 * 60 * 60_000;
/** How long an address refused for load loses its place among clients without failures. */
const REFUSED_MS = 60_000;

/**
 * Which password checks go first: networks (an IPv4 address, an IPv6 /64) that signed in
 * recently, then networks without failed sign-ins, then the rest. An address refused because the pool was full counts with the
 * rest for a minute: otherwise a flood from many fresh addresses, whose refused attempts are
 * never checked and so never fail, would stay among the first for ever.
 */
export class HashPriority {
  private readonly known = new LRUCache<string, true>({ max: 50_000, ttl: KNOWN_MS });
  private readonly refused = new LRUCache<string, true>({ max: 50_000, ttl: REFUSED_MS });

  of(address: string, clean: boolean): Priority {
    const network = networkOf(address);
    if (this.known.has(network)) return 'known';
    return clean && !this.refused.has(network) ? 'clean' : 'other';
  }

  signedIn(address: string): void {
    this.known.set(networkOf(address), true);
  }

  refusedForLoad(address: string): void {
    this.refused.set(networkOf(address), true);
  }
}
