import crypto from 'node:crypto';

/** A push message as a device receives it: the notification part and text-only data. */
export interface DevPushMessage {
  message_id: string;
  title: string;
  body: string;
  data: { blog_id: string; notification_id: string; badge: string };
}

type Subscriber = (message: DevPushMessage) => void;

/** Messages kept for a device that is not connected, delivered when it connects. */
const MAX_PENDING_PER_DEVICE = 20;

/**
 * Development stand-in for the push service: devices hold a streaming connection keyed by
 * their device token; a message for a device without a connection waits (a few, newest kept)
 * until it connects, much as the real service holds messages for an offline phone.
 */
export class PushGateway {
  private subscribers = new Map<string, Set<Subscriber>>();
  private pending = new Map<string, DevPushMessage[]>();
  private closers = new Set<() => void>();

  subscribe(deviceToken: string, deliver: Subscriber, close: () => void): () => void {
    let set = this.subscribers.get(deviceToken);
    if (!set) this.subscribers.set(deviceToken, (set = new Set()));
    set.add(deliver);
    this.closers.add(close);
    const waiting = this.pending.get(deviceToken);
    if (waiting) {
      this.pending.delete(deviceToken);
      waiting.forEach(deliver);
    }
    return () => {
      set.delete(deliver);
      if (set.size === 0) this.subscribers.delete(deviceToken);
      this.closers.delete(close);
    };
  }

  /** Sends to one device; true when a connection received it now, false when it was queued. */
  send(deviceToken: string, message: Omit<DevPushMessage, 'message_id'>): { delivered: boolean; message: DevPushMessage } {
    const full: DevPushMessage = { message_id: crypto.randomUUID(), ...message };
    const set = this.subscribers.get(deviceToken);
    if (set && set.size > 0) {
      set.forEach((deliver) => deliver(full));
      return { delivered: true, message: full };
    }
    const queue = this.pending.get(deviceToken) ?? [];
    queue.push(full);
    this.pending.set(deviceToken, queue.slice(-MAX_PENDING_PER_DEVICE));
    return { delivered: false, message: full };
  }

  connectedCount(deviceToken: string): number {
    return this.subscribers.get(deviceToken)?.size ?? 0;
  }

  closeAll(): void {
    [...this.closers].forEach((close) => close());
    this.closers.clear();
    this.subscribers.clear();
  }
}
