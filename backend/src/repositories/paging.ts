import type { SelectQueryBuilder } from 'kysely';

/** How many rows a list's query holds in all (its page is read apart). */
export async function totalOf<DB, TB extends keyof DB>(
  query: SelectQueryBuilder<DB, TB, object>,
): Promise<number> {
  // A generic query builder cannot name the column it adds: the row is read as what it is.
  const row = (await query
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()) as unknown as { n: number | string };
  return Number(row.n);
}
