import crypto from 'node:crypto';

/** A push message as a device receives it: the notification part and text-only data. */
export interface DevPushMessage {
  message_id: string;
  title: string;
  body: string;
  data: { blog_id: string; notification_id: string; badge: string };
}

/** What a device's stream is told: a message, or that its device token was replaced. */
export type DevPushEvent = { kind: 'push'; message: DevPushMessage } | { kind: 'token'; deviceToken: string };

/** One open stream: who opened it, how to write to it, and whether it may still listen. */
export interface StreamSubscriber {
  userId: number;
  deliver(event: DevPushEvent): void;
  close(): void;
  /** False once the stream's session has ended or its device has moved to another patient. */
  stillAllowed(): Promise<boolean>;
}

export interface PushLimits {
  /** Open streams in all; a stream beyond it is refused. */
  maxStreams: number;
  /** Open streams per device token; a new one ends the device's oldest. */
  maxStreamsPerDevice: number;
  /** Device tokens with queued messages; beyond it the longest-waiting queue is dropped. */
  maxQueuedDevices: number;
  /** Queued messages per device; the newest are kept. */
  maxQueuedPerDevice: number;
  /** How long a queued message waits for its device. */
  queuedTtlMs: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  maxStreams: 1000,
  maxStreamsPerDevice: 3,
  maxQueuedDevices: 2000,
  maxQueuedPerDevice: 20,
  queuedTtlMs: 24 * 60 * 60 * 1000,
};

interface Queued {
  message: DevPushMessage;
  /** The patient the device belonged to when it was sent: nobody else is handed it. */
  userId: number | undefined;
  queuedAtMs: number;
}

/**
 * Development stand-in for the push service: devices hold a streaming connection keyed by
 * their device token; a message for a device without a connection waits (a few, newest kept,
 * for a day) until it connects, much as the real service holds messages for an offline phone.
 * Streams and queues are bounded, and `sweep` (run on a timer) ends streams that are no longer
 * allowed and drops messages that waited too long.
 */
export class PushGateway {
  private streams = new Map<string, StreamSubscriber[]>();
  /** Insertion order is the order in which devices started waiting. */
  private queued = new Map<string, Queued[]>();

  constructor(
    private readonly limits: PushLimits = DEFAULT_PUSH_LIMITS,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** A fresh device token, as the push service hands one to an app install. */
  issueToken(): string {
    return `dev-${crypto.randomBytes(24).toString('base64url')}`;
  }

  /** True when no further stream may be opened (see `subscribe`). */
  isFull(): boolean {
    return this.streamCount() >= this.limits.maxStreams;
  }

  /**
   * Adds a stream for a device and hands it the messages queued for its patient. The caller
   * checks `isFull` first; a device's oldest stream gives way to its newest.
   */
  subscribe(deviceToken: string, subscriber: StreamSubscriber): () => void {
    if (this.isFull()) throw new Error('push gateway: stream limit reached');
    const list = this.streams.get(deviceToken) ?? [];
    while (list.length >= this.limits.maxStreamsPerDevice) list.shift()!.close();
    list.push(subscriber);
    this.streams.set(deviceToken, list);
    const waiting = this.queued.get(deviceToken);
    if (waiting) {
      this.queued.delete(deviceToken);
      for (const q of waiting) {
        if (q.userId === subscriber.userId) subscriber.deliver({ kind: 'push', message: q.message });
      }
    }
    return () => this.remove(deviceToken, subscriber);
  }

  /**
   * Sends to one device, whose patient is `userId` (undefined when no patient holds it). True
   * when an open stream received it now, false when it was queued.
   */
  async send(
    deviceToken: string,
    userId: number | undefined,
    message: Omit<DevPushMessage, 'message_id'>,
  ): Promise<{ delivered: boolean; message: DevPushMessage }> {
    const full: DevPushMessage = { message_id: crypto.randomUUID(), ...message };
    // A device without streams has its message queued at once, before anything is awaited.
    const open = this.streams.has(deviceToken) ? (await this.allowedStreams(deviceToken)).filter((s) => s.userId === userId) : [];
    if (open.length > 0) {
      open.forEach((s) => s.deliver({ kind: 'push', message: full }));
      return { delivered: true, message: full };
    }
    this.enqueue(deviceToken, { message: full, userId, queuedAtMs: this.nowMs() });
    return { delivered: false, message: full };
  }

  /**
   * Replaces a device's token: its open streams are told the new one and ended (the app
   * reconnects with the new token once it has registered it). Gives how many were told.
   */
  async refreshToken(deviceToken: string): Promise<{ deviceToken: string; told: number }> {
    const next = this.issueToken();
    const open = await this.allowedStreams(deviceToken);
    for (const s of open) {
      s.deliver({ kind: 'token', deviceToken: next });
      s.close();
    }
    this.queued.delete(deviceToken);
    return { deviceToken: next, told: open.length };
  }

  /** Ends streams that are no longer allowed and drops queued messages that waited too long. */
  async sweep(): Promise<void> {
    const oldest = this.nowMs() - this.limits.queuedTtlMs;
    for (const [token, list] of this.queued) {
      const fresh = list.filter((q) => q.queuedAtMs > oldest);
      if (fresh.length === 0) this.queued.delete(token);
      else this.queued.set(token, fresh);
    }
    for (const token of [...this.streams.keys()]) await this.allowedStreams(token);
  }

  connectedCount(deviceToken: string): number {
    return this.streams.get(deviceToken)?.length ?? 0;
  }

  streamCount(): number {
    let n = 0;
    for (const list of this.streams.values()) n += list.length;
    return n;
  }

  queuedCount(): { devices: number; messages: number } {
    let messages = 0;
    for (const list of this.queued.values()) messages += list.length;
    return { devices: this.queued.size, messages };
  }

  closeAll(): void {
    const all = [...this.streams.values()].flat();
    this.streams.clear();
    all.forEach((s) => s.close());
  }

  /** The device's streams that may still listen; the others are ended on the way. */
  private async allowedStreams(deviceToken: string): Promise<StreamSubscriber[]> {
    const list = this.streams.get(deviceToken) ?? [];
    const allowed = await Promise.all(list.map((s) => s.stillAllowed()));
    list.forEach((s, i) => {
      if (!allowed[i]) s.close();
    });
    return this.streams.get(deviceToken) ?? [];
  }

  private remove(deviceToken: string, subscriber: StreamSubscriber): void {
    const list = this.streams.get(deviceToken);
    if (!list) return;
    const rest = list.filter((s) => s !== subscriber);
    if (rest.length === 0) this.streams.delete(deviceToken);
    else this.streams.set(deviceToken, rest);
  }

  private enqueue(deviceToken: string, entry: Queued): void {
    const list = this.queued.get(deviceToken) ?? [];
    // Re-inserting moves the device to the newest end of the waiting order.
    this.queued.delete(deviceToken);
    this.queued.set(deviceToken, [...list, entry].slice(-this.limits.maxQueuedPerDevice));
    while (this.queued.size > this.limits.maxQueuedDevices) {
      this.queued.delete(this.queued.keys().next().value!);
    }
  }
}
