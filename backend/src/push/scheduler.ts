import { daysSince, localDay } from '../domain/dates';
import type { Repositories } from '../repositories';
import type { PushSender, PushTarget } from './sender';
import type { PushMessageRow } from '../repositories/pushMessages';

export interface SchedulerOptions {
  /** How often each process looks for messages whose time has come. */
  intervalMs: number;
  /** A message left `sending` this long by a process that stopped is marked failed. */
  abandonAfterMs: number;
}

export const DEFAULT_SCHEDULER: SchedulerOptions = {
  intervalMs: 5_000,
  abandonAfterMs: 10 * 60_000,
};

/** Why a message did not go: the text staff read in the console (no device token, no detail). */
export const SEND_ERRORS = {
  interrupted: 'انقطع الإرسال قبل أن يكتمل',
  failed: 'تعذر إرسال الرسالة',
  noSender: 'لم يضبط مرسل الإشعارات على هذا الخادم',
} as const;

/** The devices of the patients a message is for, as they stand when it is sent. */
export async function targetsOf(
  repos: Repositories,
  message: PushMessageRow,
  now: Date,
): Promise<PushTarget[]> {
  const devices = await repos.patients.devices(
    message.audience === 'patient' ? (message.user_id ?? -1) : undefined,
  );
  if (message.audience !== 'days')
    return devices.map((d) => ({ token: d.token, userId: d.user_id }));
  const today = localDay(now);
  return devices
    .filter((d) => {
      const day = daysSince(d.operation_date, today);
      return (
        (message.day_from === null || day >= message.day_from) &&
        (message.day_to === null || day <= message.day_to)
      );
    })
    .map((d) => ({ token: d.token, userId: d.user_id }));
}

/**
 * Sends the console's messages when their time comes. Every process runs one; a message is
 * claimed in the database (scheduled → sending) before it is sent, so however many processes
 * look at once, and after any restart, it is sent by one of them, once. A process that stops
 * halfway leaves its message `sending`; after a while it is marked failed, never sent again.
 */
export class PushScheduler {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<number> | undefined;
  private readonly options: SchedulerOptions;

  constructor(
    private readonly repos: Repositories,
    private readonly sender: PushSender | undefined,
    private readonly now: () => Date,
    private readonly warn: (err: unknown, message: string) => void,
    options: Partial<SchedulerOptions> = {},
  ) {
    this.options = { ...DEFAULT_SCHEDULER, ...options };
  }

  /** Whether messages can be sent at all (a production server without FCM has no sender). */
  get canSend(): boolean {
    return this.sender !== undefined;
  }

  start(): void {
    const tick = () => {
      this.runDue().catch((err: unknown) => this.warn(err, 'scheduled push messages failed'));
    };
    tick();
    this.timer = setInterval(tick, this.options.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Sends the messages whose time has come; gives how many this process sent. */
  runDue(): Promise<number> {
    // One pass at a time in a process: a slow send does not start a second pass beside it.
    this.running ??= this.pass().finally(() => (this.running = undefined));
    return this.running;
  }

  private async pass(): Promise<number> {
    const nowMs = this.now().getTime();
    await this.repos.pushMessages.abandon(
      nowMs - this.options.abandonAfterMs,
      SEND_ERRORS.interrupted,
      nowMs,
    );
    let sent = 0;
    for (const id of await this.repos.pushMessages.due(nowMs, 20))
      if (await this.sendOne(id)) sent += 1;
    return sent;
  }

  /** Claims a message and sends it; false when another caller claimed it first. */
  async sendOne(id: number): Promise<boolean> {
    const now = this.now();
    if (!(await this.repos.pushMessages.claim(id, now.getTime()))) return false;
    const message = (await this.repos.pushMessages.byId(id))!;
    let outcome: { devices: number; reached: number; error: string | null; failed: boolean };
    try {
      if (!this.sender) throw new NoSender();
      const targets = await targetsOf(this.repos, message, now);
      const { reached, failed } = await this.sender.send(targets, {
        title: message.title,
        body: message.body,
        data: {
          blog_id: String(message.blog_id),
          notification_id: await this.repos.push.nextNotificationId(),
          badge: '1',
        },
      });
      outcome = {
        devices: targets.length,
        reached,
        error: failed ? SEND_ERRORS.failed : null,
        failed: false,
      };
    } catch (err) {
      if (!(err instanceof NoSender)) this.warn(err, 'push message not sent');
      outcome = {
        devices: 0,
        reached: 0,
        error: err instanceof NoSender ? SEND_ERRORS.noSender : SEND_ERRORS.failed,
        failed: true,
      };
    }
    const at = this.now().getTime();
    await this.repos.transaction(async (trx) => {
      await trx.pushMessages.finish(id, {
        state: outcome.failed ? 'failed' : 'sent',
        devices: outcome.devices,
        reached: outcome.reached,
        error: outcome.error,
        at,
      });
      await trx.audit.record({
        staffId: message.created_by,
        action: 'send',
        entity: 'push-message',
        entityId: id,
        after: { devices: outcome.devices, reached: outcome.reached, error: outcome.error },
        address: null,
        at: new Date(at).toISOString(),
      });
    });
    return true;
  }
}

class NoSender extends Error {}
