import crypto from 'node:crypto';

import type { PushBus } from './bus';
import type { PushRepository } from '../repositories/push';

/** A push message as a device receives it: the notification part and text-only data. */
export interface DevPushMessage {
  message_id: string;
  title: string;
  body: string;
  data: { blog_id: string; notification_id: string; badge: string };
}

/** What a device's stream is told: a message, or that its device token was replaced. */
export type DevPushEvent =
  { kind: 'push'; message: DevPushMessage } | { kind: 'token'; deviceToken: string };

/** One open stream: who opened it, how to write to it, and whether it may still listen. */
export interface StreamSubscriber {
  userId: number;
  deliver(event: DevPushEvent): void;
  close(): void;
  /** False once the stream's session has ended or its device has moved to another patient. */
  stillAllowed(): Promise<boolean>;
}

export interface PushLimits {
  /** Open streams in all (in this process); a stream beyond it is refused. */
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

/**
 * Development stand-in for the push service: devices hold a streaming connection keyed by
 * their device token; a message for a device without a connection here waits (a few, newest
 * kept, for a day) in the database until it connects, much as the real service holds messages
 * for an offline phone. The queue is shared by every process; the bus wakes the process that
 * holds a device's stream when a message for it is queued elsewhere, and tells it of a
 * replaced token. Streams and queues are bounded, and `sweep` (run on a timer) ends streams
 * that are no longer allowed and drops messages that waited too long.
 */
export class PushGateway {
  private streams = new Map<string, StreamSubscriber[]>();

  constructor(
    private readonly limits: PushLimits,
    private readonly nowMs: () => number,
    private readonly queue: PushRepository,
    private readonly bus: PushBus,
  ) {
    bus.listen((event) => {
      if (event.kind === 'queued') return this.handOver(event.deviceToken);
      if (event.kind === 'deleted') this.closePatient(event.userId);
      if (event.kind === 'replaced') this.tellReplaced(event.deviceToken, event.next);
      return Promise.resolve();
    });
  }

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
    // Registered before the queue is read: a message queued meanwhile wakes this process.
    void this.handOver(deviceToken);
    return () => this.remove(deviceToken, subscriber);
  }

  /**
   * Sends to one device, whose patient is `userId` (undefined when no patient holds it). True
   * when an open stream of this process received it now, false when it was queued (a stream
   * held by another process is woken and takes it from the queue).
   */
  async send(
    deviceToken: string,
    userId: number | undefined,
    message: Omit<DevPushMessage, 'message_id'>,
  ): Promise<{ delivered: boolean; message: DevPushMessage }> {
    const full: DevPushMessage = { message_id: crypto.randomUUID(), ...message };
    const open = this.streams.has(deviceToken)
      ? (await this.allowedStreams(deviceToken)).filter((s) => s.userId === userId)
      : [];
    if (open.length > 0) {
      open.forEach((s) => s.deliver({ kind: 'push', message: full }));
      return { delivered: true, message: full };
    }
    await this.queue.enqueue(deviceToken, userId, JSON.stringify(full), this.nowMs());
    await this.queue.trimDevice(deviceToken, this.limits.maxQueuedPerDevice);
    await this.queue.trimDevices(this.limits.maxQueuedDevices);
    await this.bus.publish({ kind: 'queued', deviceToken });
    return { delivered: false, message: full };
  }

  /**
   * Replaces a device's token: its open streams (here and, through the bus, in other
   * processes) are told the new one and ended; the app reconnects with the new token once it
   * has registered it. Gives how many streams of this process were told.
   */
  async refreshToken(deviceToken: string): Promise<{ deviceToken: string; told: number }> {
    const next = this.issueToken();
    const told = this.tellReplaced(deviceToken, next);
    await this.queue.dropQueue(deviceToken);
    await this.bus.publish({ kind: 'replaced', deviceToken, next });
    return { deviceToken: next, told };
  }

  /** Ends every stream of a deleted patient, here and (through the bus) in other processes. */
  async endPatient(userId: number): Promise<void> {
    this.closePatient(userId);
    await this.bus.publish({ kind: 'deleted', userId });
  }

  /** Ends streams that are no longer allowed and drops queued messages that waited too long. */
  async sweep(): Promise<void> {
    await this.queue.expireQueued(this.nowMs() - this.limits.queuedTtlMs);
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

  queuedCount(): Promise<{ devices: number; messages: number }> {
    return this.queue.queuedCount();
  }

  closeAll(): void {
    const all = [...this.streams.values()].flat();
    this.streams.clear();
    all.forEach((s) => s.close());
  }

  /** Hands a device's queued messages to its streams here, each only to the patient it was for. */
  private async handOver(deviceToken: string): Promise<void> {
    const streams = this.streams.get(deviceToken);
    if (!streams?.length) return;
    const users = [...new Set(streams.map((s) => s.userId))];
    for (const queued of await this.queue.take(deviceToken, users)) {
      const message = JSON.parse(queued.message) as DevPushMessage;
      for (const s of this.streams.get(deviceToken) ?? []) {
        if (s.userId === queued.userId) s.deliver({ kind: 'push', message });
      }
    }
  }

  private closePatient(userId: number): void {
    for (const s of [...this.streams.values()].flat()) if (s.userId === userId) s.close();
  }

  private tellReplaced(deviceToken: string, next: string): number {
    const open = [...(this.streams.get(deviceToken) ?? [])];
    for (const s of open) {
      s.deliver({ kind: 'token', deviceToken: next });
      s.close();
    }
    return open.length;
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
}
