import { AccountsRepository } from './accounts';
import { ArticlesRepository } from './articles';
import { AuditRepository } from './audit';
import { ClinicRepository } from './clinic';
import { ContentRepository } from './content';
import { FollowUpRepository } from './followUp';
import { OfferRequestsRepository } from './offerRequests';
import { PatientsRepository } from './patients';
import { PushRepository } from './push';
import { PushMessagesRepository } from './pushMessages';
import { StaffRepository } from './staff';
import { UploadsRepository } from './uploads';
import { WeightsRepository } from './weights';
import type { Database } from '../db/connection';
import type { Executor } from '../db/schema';

/**
 * Every query of the backend, one repository per area. Routes are given this and never see
 * SQL. `transaction` runs a function with repositories bound to one transaction.
 */
export class Repositories {
  readonly accounts: AccountsRepository;
  readonly articles: ArticlesRepository;
  readonly clinic: ClinicRepository;
  readonly weights: WeightsRepository;
  readonly push: PushRepository;
  readonly staff: StaffRepository;
  readonly audit: AuditRepository;
  readonly content: ContentRepository;
  readonly uploads: UploadsRepository;
  readonly patients: PatientsRepository;
  readonly offerRequests: OfferRequestsRepository;
  readonly pushMessages: PushMessagesRepository;
  readonly followUp: FollowUpRepository;

  constructor(
    readonly database: Database,
    private readonly executor: Executor = database.kysely,
    private readonly inTransaction = false,
  ) {
    this.accounts = new AccountsRepository(executor);
    this.articles = new ArticlesRepository(executor);
    this.clinic = new ClinicRepository(executor);
    this.weights = new WeightsRepository(executor);
    this.push = new PushRepository(executor);
    this.staff = new StaffRepository(executor);
    this.audit = new AuditRepository(executor);
    this.content = new ContentRepository(executor);
    this.uploads = new UploadsRepository(executor);
    this.patients = new PatientsRepository(executor);
    this.offerRequests = new OfferRequestsRepository(executor);
    this.pushMessages = new PushMessagesRepository(executor);
    this.followUp = new FollowUpRepository(executor);
  }

  /**
   * Whether reads must lock rows to keep a read-then-write step atomic. SQLite has one writer
   * and the query layer runs one transaction at a time on its connection; PostgreSQL runs
   * transactions side by side, so those steps lock the rows they read.
   */
  get rowLocks(): boolean {
    return this.database.dialect === 'postgres';
  }

  async transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    return this.database.kysely
      .transaction()
      .execute((trx) => work(new Repositories(this.database, trx, true)));
  }
}

export type { UserRow } from './accounts';
