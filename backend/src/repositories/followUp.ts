import type { Executor } from '../db/schema';
import type { Procedure } from '../domain/followUp';

export interface FollowedPatient {
  id: number;
  name: string;
  phone: string;
  height: number;
  weight: number;
  operation_date: string;
  created_at: string;
  procedure: Procedure | null;
}

/** What clinicians read of their patients: the profile, the procedure and the weighings. */
export class FollowUpRepository {
  constructor(private readonly db: Executor) {}

  private patients() {
    return this.db
      .selectFrom('users as u')
      .leftJoin('patient_procedures as p', 'p.user_id', 'u.id')
      .select([
        'u.id',
        'u.name',
        'u.phone',
        'u.height',
        'u.weight',
        'u.operation_date',
        'u.created_at',
        'p.procedure',
      ]);
  }

  /** Every patient (the list is judged and sorted by figures computed from the weighings). */
  async all(): Promise<FollowedPatient[]> {
    return (await this.patients().orderBy('u.id').execute()) as FollowedPatient[];
  }

  async byId(id: number): Promise<FollowedPatient | undefined> {
    return (await this.patients().where('u.id', '=', id).executeTakeFirst()) as
      FollowedPatient | undefined;
  }

  /** Every weighing of these patients (all, when none are named), in date order. */
  async weighings(
    userIds?: readonly number[],
  ): Promise<{ user_id: number; date: string; kg: number }[]> {
    let query = this.db
      .selectFrom('weights')
      .select(['user_id', 'day_key as date', 'weight as kg']);
    if (userIds) query = query.where('user_id', 'in', userIds.length ? [...userIds] : [-1]);
    return query.orderBy('user_id').orderBy('day_key').orderBy('id').execute();
  }

  async setProcedure(
    userId: number,
    procedure: Procedure,
    staffId: number,
    at: string,
  ): Promise<void> {
    await this.db
      .insertInto('patient_procedures')
      .values({ user_id: userId, procedure, updated_by: staffId, updated_at: at })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet({ procedure, updated_by: staffId, updated_at: at }),
      )
      .execute();
  }
}
