import type { Migration } from 'kysely';

import * as firstTables from './0001-first-tables';
import * as signInLimits from './0002-sign-in-limits';
import * as pushQueue from './0003-push-queue';
import * as weightSaveKeys from './0004-weight-save-keys';
import * as signInNetworks from './0005-sign-in-networks';
import * as idsNeverReused from './0006-ids-never-reused';
import * as staffConsole from './0007-staff-console';
import * as uploadedPictures from './0008-uploaded-pictures';
import * as offerRequestState from './0009-offer-request-state';
import * as pushMessages from './0010-push-messages';
import * as patientProcedures from './0011-patient-procedures';

/**
 * Every schema step, by name; Kysely's Migrator runs the ones a database has not had yet, in
 * the order of their names, and records each in `kysely_migration`. A step is written once for
 * both databases (see `columns.ts` for the types that differ) and never edited once it has
 * landed: change the schema with a new step. To add one, copy the newest file with the next
 * number, write its `up`, list it here and run the suite on both databases
 * (`npm test -w backend`); backend/README.md says more.
 */
export const migrations: Record<string, Migration> = {
  '0001-first-tables': firstTables,
  '0002-sign-in-limits': signInLimits,
  '0003-push-queue': pushQueue,
  '0004-weight-save-keys': weightSaveKeys,
  '0005-sign-in-networks': signInNetworks,
  '0006-ids-never-reused': idsNeverReused,
  '0007-staff-console': staffConsole,
  '0008-uploaded-pictures': uploadedPictures,
  '0009-offer-request-state': offerRequestState,
  '0010-push-messages': pushMessages,
  '0011-patient-procedures': patientProcedures,
};
