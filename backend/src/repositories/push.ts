import { sql } from 'kysely';

import type { Executor } from '../db/schema';

/** The patients' device tokens (where push messages go). */
export class PushRepository {
  constructor(private readonly db: Executor) {}

  /** The patient a device token is registered to, if any. */
  async ownerOf(token: string): Promise<number | undefined> {
    return (
      await this.db
        .selectFrom('device_tokens')
        .select('user_id')
        .where('token', '=', token)
        .executeTakeFirst()
    )?.user_id;
  }

  /** Stores a token for a patient (moving it from another holder); gives the previous holder. */
  async saveToken(token: string, userId: number, at: string): Promise<number | undefined> {
    const holder = await this.ownerOf(token);
    await this.db
      .insertInto('device_tokens')
      .values({ token, user_id: userId, updated_at: at })
      .onConflict((oc) => oc.column('token').doUpdateSet({ user_id: userId, updated_at: at }))
      .execute();
    return holder;
  }

  /** Forgets one of a patient's tokens, or all of them; gives how many went. */
  async removeTokens(userId: number, token?: string): Promise<number> {
    let query = this.db.deleteFrom('device_tokens').where('user_id', '=', userId);
    if (token !== undefined) query = query.where('token', '=', token);
    return Number((await query.executeTakeFirst()).numDeletedRows);
  }

  /** A patient's tokens, most recently stored first. */
  async tokensOf(userId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('device_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .execute();
    return rows.map((r) => r.token);
  }

  /** Forgets a token wherever it is (the push service reported it gone). */
  async forgetToken(token: string): Promise<void> {
    await this.db.deleteFrom('device_tokens').where('token', '=', token).execute();
  }

  // Messages waiting for their device (the development gateway's queue)

  async enqueue(
    token: string,
    userId: number | undefined,
    message: string,
    atMs: number,
  ): Promise<void> {
    await this.db
      .insertInto('push_queue')
      .values({ device_token: token, user_id: userId ?? null, message, queued_at: atMs })
      .execute();
  }

  /** Keeps a device's newest `keep` messages. */
  async trimDevice(token: string, keep: number): Promise<void> {
    const newest = await this.db
      .selectFrom('push_queue')
      .select('id')
      .where('device_token', '=', token)
      .orderBy('id', 'desc')
      .limit(keep)
      .execute();
    if (newest.length < keep) return;
    await this.db
      .deleteFrom('push_queue')
      .where('device_token', '=', token)
      .where('id', '<', newest[newest.length - 1].id)
      .execute();
  }

  /** Keeps the messages of the `keep` devices that were queued for most recently. */
  async trimDevices(keep: number): Promise<void> {
    const devices = await this.db
      .selectFrom('push_queue')
      .select((eb) => ['device_token', eb.fn.max('id').as('last')])
      .groupBy('device_token')
      .orderBy('last', 'desc')
      .execute();
    const dropped = devices.slice(keep).map((d) => d.device_token);
    if (dropped.length > 0)
      await this.db.deleteFrom('push_queue').where('device_token', 'in', dropped).execute();
  }

  /** Takes (deletes and gives, oldest first) a device's messages for the given patients. */
  async take(token: string, userIds: number[]): Promise<{ userId: number; message: string }[]> {
    if (userIds.length === 0) return [];
    const rows = await this.db
      .deleteFrom('push_queue')
      .where('device_token', '=', token)
      .where('user_id', 'in', userIds)
      .returning(['id', 'user_id', 'message'])
      .execute();
    return rows
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((r) => ({ userId: r.user_id!, message: r.message }));
  }

  /**
   * Deletes every message queued for a patient, and every message waiting on the patient's
   * devices (`tokens`), whoever it was for.
   */
  async forgetPatient(userId: number, tokens: readonly string[]): Promise<void> {
    await this.db
      .deleteFrom('push_queue')
      .where((eb) =>
        tokens.length === 0
          ? eb('user_id', '=', userId)
          : eb.or([eb('user_id', '=', userId), eb('device_token', 'in', tokens)]),
      )
      .execute();
  }

  /** The messages waiting for a patient, oldest first (for the copy of their data). */
  async queuedFor(userId: number): Promise<{ message: string; queued_at: number }[]> {
    return this.db
      .selectFrom('push_queue')
      .select(['message', 'queued_at'])
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }

  /** A patient's devices with when each was last registered (for the copy of their data). */
  async devicesOf(userId: number): Promise<{ token: string; updated_at: string }[]> {
    return this.db
      .selectFrom('device_tokens')
      .select(['token', 'updated_at'])
      .where('user_id', '=', userId)
      .orderBy('updated_at')
      .execute();
  }

  async dropQueue(token: string): Promise<void> {
    await this.db.deleteFrom('push_queue').where('device_token', '=', token).execute();
  }

  async expireQueued(beforeMs: number): Promise<void> {
    await this.db.deleteFrom('push_queue').where('queued_at', '<=', beforeMs).execute();
  }

  async queuedCount(): Promise<{ devices: number; messages: number }> {
    const row = await this.db
      .selectFrom('push_queue')
      .select((eb) => [
        eb.fn.count<number>('device_token').distinct().as('devices'),
        eb.fn.countAll<number>().as('messages'),
      ])
      .executeTakeFirstOrThrow();
    return { devices: Number(row.devices), messages: Number(row.messages) };
  }

  /** The next default notification id, counted in the database (shared by every process). */
  async nextNotificationId(): Promise<string> {
    const row = await this.db
      .insertInto('meta')
      .values({ key: 'push_notification_id', value: '1' })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet((eb) => ({
          value: sql<string>`CAST(CAST(${eb.ref('meta.value')} AS INTEGER) + 1 AS TEXT)`,
        })),
      )
      .returning('value')
      .executeTakeFirstOrThrow();
    return row.value;
  }
}
