import type { Executor } from '../db/schema';

/** What the staff console reads of patients (never a password hash or a token). */
export class PatientsRepository {
  constructor(private readonly db: Executor) {}

  /** Every patient's operation date, to count days since it. */
  async operationDates(): Promise<{ id: number; operation_date: string }[]> {
    return this.db.selectFrom('users').select(['id', 'operation_date']).execute();
  }
}
