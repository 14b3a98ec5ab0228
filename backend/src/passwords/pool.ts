import path from 'node:path';

import { Piscina } from 'piscina';

/** The hashing queue is full: the caller answers at once (503 with Retry-After). */
export class PoolBusyError extends Error {
  constructor() {
    super('password pool busy');
  }
}

export interface ScryptJob {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/**
 * Order of the waiting work, first to last: "known" (a client that signed in recently),
 * "clean" (a client without failed sign-ins), "other". A job goes before every job of a later
 * kind and, when the queue is full, takes the place of the newest job of the latest kind
 * behind it, so a flood of wrong sign-ins never turns a patient's right password away.
 */
export const PRIORITIES = ['known', 'clean', 'other'] as const;
export type Priority = (typeof PRIORITIES)[number];

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(err: unknown): void;
}

/**
 * scrypt on a fixed number of worker threads with a bounded queue. The pool hands a job to
 * the threads only when one is free, so the waiting order (and the refusal when full) is
 * decided here.
 */
export class PasswordPool {
  private readonly piscina: Piscina<ScryptJob, Uint8Array>;
  private running = 0;
  /** One first-in first-out queue per priority, in the order of PRIORITIES. */
  private readonly queues: Waiting[][] = PRIORITIES.map(() => []);

  constructor(
    private readonly threads: number,
    private readonly maxQueue: number,
  ) {
    this.piscina = new Piscina({
      filename: path.join(__dirname, 'scryptWorker.js'),
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: Infinity,
      // the worker is plain JavaScript: no TypeScript loader needed in its threads
      execArgv: [],
    });
  }

  /** Jobs waiting for a thread. */
  get queued(): number {
    return this.queues.reduce((n, q) => n + q.length, 0);
  }

  scrypt(job: ScryptJob, priority: Priority): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const waiting: Waiting = { job, resolve, reject };
      if (this.running < this.threads) return this.start(waiting);
      const level = PRIORITIES.indexOf(priority);
      if (this.queued >= this.maxQueue) {
        const behind = this.queues
          .slice(level + 1)
          .reverse()
          .find((q) => q.length > 0);
        if (!behind) return reject(new PoolBusyError());
        behind.pop()!.reject(new PoolBusyError());
      }
      this.queues[level].push(waiting);
    });
  }

  async close(): Promise<void> {
    for (const w of this.queues.flatMap((q) => q.splice(0))) w.reject(new PoolBusyError());
    await this.piscina.destroy();
  }

  private start(w: Waiting): void {
    this.running++;
    this.piscina
      .run(w.job)
      .then(
        (key) => w.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength)),
        (err: unknown) => w.reject(err),
      )
      .finally(() => {
        this.running--;
        const next = this.queues.find((q) => q.length > 0)?.shift();
        if (next) this.start(next);
      });
  }
}
