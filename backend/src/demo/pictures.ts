import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { LRUCache } from 'lru-cache';

import { drawPicturePng, isPictureKind } from './artwork';
import { picturePath, type PictureSource } from '../media/pictures';
import type { ClinicRepository } from '../repositories/clinic';

/** Bytes of drawn pictures kept in memory; the least recently used go first. */
const CACHE_BYTES = 32 * 1024 * 1024;
/** How long the list of pictures named by the content is trusted before it is read again. */
const KNOWN_TTL_MS = 60_000;

const POOL_SIZE = Math.max(1, Math.min(3, os.availableParallelism() - 1));

interface Slot {
  worker: Worker;
  jobs: Map<number, (png: Buffer | undefined) => void>;
}

/**
 * The demo pictures, drawn once each and kept in a bounded memory cache. Only pictures that
 * the content names are drawn: any other number is a 404 at no cost. Drawing takes tens of
 * milliseconds, so it runs in a few worker threads and the server keeps answering meanwhile;
 * if a worker cannot start or stops, pictures are drawn in the main thread instead.
 */
export class PictureStore implements PictureSource {
  private cache = new LRUCache<string, Buffer>({
    maxSize: CACHE_BYTES,
    sizeCalculation: (png) => png.length,
  });
  private known: { paths: Set<string>; at: number } | undefined;
  private inFlight = new Map<string, Promise<Buffer | undefined>>();
  private slots: Slot[] = [];
  private workersFailed = false;
  private nextId = 1;

  constructor(private readonly clinic: ClinicRepository) {}

  /** Whether the content names this picture (read again at most once a minute). */
  async exists(kind: string, n: number): Promise<boolean> {
    const nowMs = Date.now();
    if (!this.known || nowMs - this.known.at > KNOWN_TTL_MS) {
      const paths = await this.clinic.picturePaths();
      this.known = { paths: new Set(paths), at: nowMs };
    }
    return this.known.paths.has(picturePath(kind, n));
  }

  async get(kind: string, n: number): Promise<Buffer | undefined> {
    if (!isPictureKind(kind) || !(await this.exists(kind, n))) return undefined;
    const key = `${kind}/${n}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.draw(kind, n).then((png) => {
        this.inFlight.delete(key);
        if (png) this.cache.set(key, png);
        return png;
      });
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  close(): void {
    const slots = this.slots;
    this.slots = [];
    this.workersFailed = true;
    for (const slot of slots) void slot.worker.terminate();
  }

  private draw(kind: string, n: number): Promise<Buffer | undefined> {
    const slot = this.freestSlot();
    if (!slot) return Promise.resolve(drawPicturePng(kind, n));
    const id = this.nextId++;
    return new Promise((resolve) => {
      slot.jobs.set(id, (png) => resolve(png ?? drawPicturePng(kind, n)));
      slot.worker.postMessage({ id, kind, n });
    });
  }

  private freestSlot(): Slot | undefined {
    if (this.workersFailed) return undefined;
    const idle = this.slots.find((s) => s.jobs.size === 0);
    if (idle) return idle;
    if (this.slots.length < POOL_SIZE) {
      const slot = this.startWorker();
      if (slot) return slot;
    }
    return this.slots.reduce<Slot | undefined>(
      (best, s) => (!best || s.jobs.size < best.jobs.size ? s : best),
      undefined,
    );
  }

  private startWorker(): Slot | undefined {
    try {
      // The worker runs TypeScript through the same loader as the server.
      const file = path.join(__dirname, 'pictureWorker.ts');
      const worker = new Worker(
        `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(file)});`,
        { eval: true },
      );
      worker.unref();
      const slot: Slot = { worker, jobs: new Map() };
      worker.on('message', (m: { id: number; png?: Uint8Array }) => {
        const done = slot.jobs.get(m.id);
        slot.jobs.delete(m.id);
        done?.(m.png ? Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength) : undefined);
      });
      const stop = () => this.dropSlot(slot);
      worker.on('error', stop);
      worker.on('exit', stop);
      this.slots.push(slot);
      return slot;
    } catch {
      this.workersFailed = true;
      return undefined;
    }
  }

  /** A worker that stopped: its jobs are drawn here, and so is everything after. */
  private dropSlot(slot: Slot): void {
    if (!this.slots.includes(slot)) return;
    this.workersFailed = true;
    this.slots = this.slots.filter((s) => s !== slot);
    const jobs = [...slot.jobs.values()];
    slot.jobs.clear();
    jobs.forEach((done) => done(undefined));
  }
}
