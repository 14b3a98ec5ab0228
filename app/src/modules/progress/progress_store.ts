/**
 * The patient's own choices on the progress page: the baseline weight and the procedure. They
 * are kept on this device in the app's preferences, under keys of their own; logout empties the
 * preferences as a whole (the account store's clear), so they leave with the account.
 */
import { PROCEDURES, type Procedure } from './procedures';
import { kgOf } from './progress_figures';
import { preferences } from '../../platform/preferences';

const BASELINE_KEY = 'progress:baseline_kg';
const PROCEDURE_KEY = 'progress:procedure';

export interface ProgressChoices {
  baselineKg?: number;
  procedure?: Procedure;
}

const isProcedure = (value: string | undefined): value is Procedure =>
  PROCEDURES.some((entry) => entry.id === value);

/** What was chosen before on this device; a damaged or impossible value reads as not chosen. */
export async function readChoices(): Promise<ProgressChoices> {
  const all = await preferences.readMany([BASELINE_KEY, PROCEDURE_KEY]);
  const baselineKg = kgOf(all[BASELINE_KEY]);
  const procedure = all[PROCEDURE_KEY];
  return {
    ...(baselineKg !== undefined && { baselineKg }),
    ...(isProcedure(procedure) && { procedure }),
  };
}

export async function saveBaseline(kg: number): Promise<void> {
  await preferences.write(BASELINE_KEY, String(kg));
}

export async function saveProcedure(procedure: Procedure): Promise<void> {
  await preferences.write(PROCEDURE_KEY, procedure);
}
