import { sql, type Kysely } from 'kysely';
import pg from 'pg';

import type { Schema } from '../db/schema';

/** What the processes of one backend tell each other: about the push gateway, and content changes. */
export type PushBusEvent =
  /** A message for this device was queued: the process holding its stream hands it over. */
  | { kind: 'queued'; deviceToken: string }
  /** The device's token was replaced: its streams are told the new one and end. */
  | { kind: 'replaced'; deviceToken: string; next: string }
  /** The patient's account was deleted: every stream opened for them ends. */
  | { kind: 'deleted'; userId: number }
  /** Content the patient app reads was changed: every process drops its kept answers. */
  | { kind: 'content' };

export interface PushBus {
  publish(event: PushBusEvent): Promise<void>;
  listen(handler: (event: PushBusEvent) => Promise<void>): void;
  close(): Promise<void>;
}

type Handler = (event: PushBusEvent) => Promise<void>;
type Warn = (err: unknown, message: string) => void;

/** One process on its own (SQLite): events go straight back to this process. */
export class LocalBus implements PushBus {
  private handlers: Handler[] = [];

  constructor(private readonly warn: Warn) {}

  async publish(event: PushBusEvent): Promise<void> {
    setImmediate(() => {
      for (const h of this.handlers)
        h(event).catch((err: unknown) => this.warn(err, 'push event failed'));
    });
  }

  listen(handler: Handler): void {
    this.handlers.push(handler);
  }

  async close(): Promise<void> {
    this.handlers = [];
  }
}

const CHANNEL = 'clinic_push';
const RECONNECT_MS = 1000;

/**
 * Several processes on one PostgreSQL database: events travel by NOTIFY on one channel and every
 * process (the sender too) LISTENs on a connection of its own, opened again if it drops.
 */
export class PostgresBus implements PushBus {
  private handlers: Handler[] = [];
  private client: pg.Client | undefined;
  private closed = false;
  /** Whether a listening connection was open before: a later one follows a lost one. */
  private listened = false;

  private constructor(
    private readonly url: string,
    private readonly db: Kysely<Schema>,
    private readonly warn: Warn,
  ) {}

  static async open(url: string, db: Kysely<Schema>, warn: Warn): Promise<PostgresBus> {
    const bus = new PostgresBus(url, db, warn);
    await bus.connect();
    return bus;
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (n) => {
      if (n.channel !== CHANNEL || !n.payload) return;
      let event: PushBusEvent;
      try {
        event = JSON.parse(n.payload) as PushBusEvent;
      } catch {
        return;
      }
      this.dispatch(event);
    });
    client.on('error', (err) => {
      this.warn(err, 'push listener connection lost');
      void client.end().catch(() => undefined);
      if (this.client === client) this.client = undefined;
      if (!this.closed)
        setTimeout(
          () =>
            void this.connect().catch((e: unknown) =>
              this.warn(e, 'push listener not reconnected'),
            ),
          RECONNECT_MS,
        ).unref();
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    if (this.closed) await client.end();
    else {
      // Notifications sent while the listener was away are lost: what they would have changed
      // (the kept answers of the content) is dropped here as if one had come.
      if (this.listened) this.dispatch({ kind: 'content' });
      this.listened = true;
      this.client = client;
    }
  }

  private dispatch(event: PushBusEvent): void {
    for (const h of this.handlers)
      h(event).catch((err: unknown) => this.warn(err, 'push event failed'));
  }

  async publish(event: PushBusEvent): Promise<void> {
    await sql`SELECT pg_notify(${CHANNEL}, ${JSON.stringify(event)})`.execute(this.db);
  }

  listen(handler: Handler): void {
    this.handlers.push(handler);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.handlers = [];
    await this.client?.end().catch(() => undefined);
    this.client = undefined;
  }
}
