import type { Executor, Row } from '../db/schema';

/** The columns a weight entry is read with. */
const WEIGHT_COLUMNS = ['id', 'user_id', 'weight', 'weight_date', 'created_at'] as const;
export type WeightRow = Pick<Row<'weights'>, (typeof WEIGHT_COLUMNS)[number]>;

/** The patients' weight logs. */
export class WeightsRepository {
  constructor(private readonly db: Executor) {}

  /** Date order; same-day entries in the order saved. */
  async list(userId: number): Promise<WeightRow[]> {
    return this.db
      .selectFrom('weights')
      .select(WEIGHT_COLUMNS)
      .where('user_id', '=', userId)
      .orderBy('day_key')
      .orderBy('id')
      .execute();
  }

  async countSince(userId: number, sinceIso: string): Promise<number> {
    const row = await this.db
      .selectFrom('weights')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('created_at', '>', sinceIso)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async insert(entry: {
    user_id: number;
    weight: number;
    weight_date: string;
    day_key: string;
    created_at: string;
    client_key?: string;
  }): Promise<number> {
    return Number(
      (await this.db.insertInto('weights').values(entry).returning('id').executeTakeFirstOrThrow())
        .id,
    );
  }

  /** The patient's entry that a save with this key made, if one did. */
  async byClientKey(userId: number, key: string): Promise<WeightRow | undefined> {
    return this.db
      .selectFrom('weights')
      .select(WEIGHT_COLUMNS)
      .where('user_id', '=', userId)
      .where('client_key', '=', key)
      .executeTakeFirst();
  }

  /** One of the patient's own entries; undefined for another's or an unknown id. */
  async ownEntry(userId: number, id: number): Promise<WeightRow | undefined> {
    return this.db
      .selectFrom('weights')
      .select(WEIGHT_COLUMNS)
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** Corrects the weight and day of the patient's own entry; false when there is no such entry. */
  async update(
    userId: number,
    id: number,
    entry: { weight: number; weight_date: string; day_key: string },
  ): Promise<boolean> {
    const result = await this.db
      .updateTable('weights')
      .set(entry)
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Removes the patient's own entry; false when there is no such entry. */
  async delete(userId: number, id: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('weights')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
