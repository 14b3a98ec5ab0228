import type { FcmSender } from './fcm';
import type { PushGateway } from './gateway';

/** A message for devices: the notification and its text-only data. */
export interface OutgoingPush {
  title: string;
  body: string;
  data: { blog_id: string; notification_id: string; badge: string };
}

/** A device and the patient it is registered to. */
export interface PushTarget {
  token: string;
  userId: number;
}

/** How many devices a send was handed to, and how many refused it. */
export interface SendCount {
  reached: number;
  failed: number;
}

/** Where the console's messages go: the development gateway, or Firebase Cloud Messaging. */
export interface PushSender {
  send(targets: readonly PushTarget[], message: OutgoingPush): Promise<SendCount>;
}

/**
 * The development gateway: a device with an open stream gets the message at once, one without
 * gets it when it connects (the gateway keeps the last few for a day); either way it is reached.
 */
export class GatewaySender implements PushSender {
  constructor(private readonly gateway: PushGateway) {}

  async send(targets: readonly PushTarget[], message: OutgoingPush): Promise<SendCount> {
    for (const t of targets) await this.gateway.send(t.token, t.userId, message);
    return { reached: targets.length, failed: 0 };
  }
}

/**
 * Firebase Cloud Messaging: one request per device, retried on 429 and 5xx; a device FCM no
 * longer knows is forgotten and counts as neither reached nor failed.
 */
export class FcmPushSender implements PushSender {
  constructor(private readonly fcm: FcmSender) {}

  async send(targets: readonly PushTarget[], message: OutgoingPush): Promise<SendCount> {
    const outcomes = await this.fcm.sendAll(
      targets.map((t) => t.token),
      message,
    );
    return {
      reached: outcomes.filter((o) => o.kind === 'sent').length,
      failed: outcomes.filter((o) => o.kind === 'failed').length,
    };
  }
}
