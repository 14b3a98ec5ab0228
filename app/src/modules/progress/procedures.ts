import type { BandProcedure } from '../../clinical';

/** The procedure as the patient picks it: one the band table covers, or another. */
export type Procedure = BandProcedure | 'other';

/** The procedures as the patient picks them, in the order offered. */
export const PROCEDURES: readonly { id: Procedure; name: string }[] = [
  { id: 'sleeve', name: 'تكميم المعدة' },
  { id: 'bypass', name: 'تحويل المسار' },
  { id: 'other', name: 'أخرى' },
];

export const procedureName = (id: Procedure | undefined) =>
  PROCEDURES.find((entry) => entry.id === id)?.name;
