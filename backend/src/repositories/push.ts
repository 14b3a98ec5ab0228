import type { Executor } from '../db/schema';

/** The patients' device tokens (where push messages go). */
export class PushRepository {
  constructor(private readonly db: Executor) {}

  /** The patient a device token is registered to, if any. */
  async ownerOf(token: string): Promise<number | undefined> {
    return (await this.db.selectFrom('device_tokens').select('user_id').where('token', '=', token).executeTakeFirst())?.user_id;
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
    const rows = await this.db.selectFrom('device_tokens').select('token').where('user_id', '=', userId).orderBy('updated_at', 'desc').execute();
    return rows.map((r) => r.token);
  }

  /** Forgets a token wherever it is (the push service reported it gone). */
  async forgetToken(token: string): Promise<void> {
    await this.db.deleteFrom('device_tokens').where('token', '=', token).execute();
  }
}
