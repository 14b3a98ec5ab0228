import { LRUCache } from 'lru-cache';

import { encodePicture, type PictureFormat } from './encode';

/** Bytes of encoded pictures kept in memory; the least recently used go first. */
const CACHE_BYTES = 32 * 1024 * 1024;

/**
 * The served forms of pictures, encoded on first request and kept in a bounded memory cache.
 * A request for the picture's own format at its own width is answered with the original bytes.
 */
export class PictureVariants {
  private cache = new LRUCache<string, Buffer>({
    maxSize: CACHE_BYTES,
    sizeCalculation: (bytes) => bytes.length,
  });
  private inFlight = new Map<string, Promise<Buffer>>();

  /**
   * `key` names the original (the same key, the same bytes); `width` undefined keeps its own
   * width; `own` is its format.
   */
  async get(
    key: string,
    original: Buffer,
    own: PictureFormat,
    { width, format }: { width: number | undefined; format: PictureFormat },
  ): Promise<Buffer> {
    if (width === undefined && format === own) return original;
    const name = `${key} ${width ?? 'own'} ${format}`;
    const cached = this.cache.get(name);
    if (cached) return cached;
    let pending = this.inFlight.get(name);
    if (!pending) {
      pending = encodePicture(original, {
        widths: [width ?? Number.MAX_SAFE_INTEGER],
        formats: [format],
      })
        .then(([encoded]) => {
          this.cache.set(name, encoded.bytes);
          return encoded.bytes;
        })
        .finally(() => this.inFlight.delete(name));
      this.inFlight.set(name, pending);
    }
    return pending;
  }
}
