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
 * "urgent": work for a client without recent failed sign-ins; it goes before "normal" work and,
 * when the queue is full, takes the place of the newest normal job, so a flood of wrong
 * sign-ins from elsewhere never turns a patient's right password away.
 */
export type Priority = 'urgent' | 'normal';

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
  private readonly urgent: Waiting[] = [];
  private readonly normal: Waiting[] = [];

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
    return this.urgent.length + this.normal.length;
  }

  scrypt(job: ScryptJob, priority: Priority): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const waiting: Waiting = { job, resolve, reject };
      if (this.running < this.threads) return this.start(waiting);
      if (this.queued >= this.maxQueue) {
        const displaced = priority === 'urgent' ? this.normal.pop() : undefined;
        if (!displaced) return reject(new PoolBusyError());
        displaced.reject(new PoolBusyError());
      }
      (priority === 'urgent' ? this.urgent : this.normal).push(waiting);
    });
  }

  async close(): Promise<void> {
    for (const w of [...this.urgent.splice(0), ...this.normal.splice(0)]) w.reject(new PoolBusyError());
    await this.piscina.destroy();
  }

  private start(w: Waiting): void {
    this.running++;
    this.piscina.run(w.job).then(
      (key) => w.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength)),
      (err: unknown) => w.reject(err),
    ).finally(() => {
      this.running--;
      const next = this.urgent.shift() ?? this.normal.shift();
      if (next) this.start(next);
    });
  }
}
