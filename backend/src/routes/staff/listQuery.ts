import * as v from 'valibot';

/** Rows a list page may ask for at most. */
export const MAX_PER_PAGE = 100;

const whole = (min: number, max: number, fallback: string) =>
  v.optional(
    v.pipe(v.string(), v.regex(/^\d{1,7}$/), v.transform(Number), v.minValue(min), v.maxValue(max)),
    fallback,
  );

/**
 * The query of a list page, as the console's data provider sends it: `page` (from 1),
 * `perPage`, `sort` (one of the list's columns), `order` and `filter` (a JSON object checked
 * by the list's own schema).
 */
export function listQuery<
  const Sorts extends readonly [string, ...string[]],
  Filter extends v.GenericSchema<unknown, Record<string, unknown>>,
>(sorts: Sorts, filter: Filter, defaultOrder: 'ASC' | 'DESC' = 'ASC') {
  return v.object({
    page: whole(1, 1_000_000, '1'),
    perPage: whole(1, MAX_PER_PAGE, '25'),
    sort: v.optional(v.picklist(sorts), sorts[0]),
    order: v.optional(v.picklist(['ASC', 'DESC']), defaultOrder),
    filter: v.optional(v.pipe(v.string(), v.maxLength(4000), v.parseJson(), filter), '{}'),
  });
}

/** What a search box sends: a line of text without control characters. */
export const searchText = v.pipe(
  v.string(),
  v.maxLength(200),
  v.regex(/^[^\u0000-\u001F\u007F-\u009F]*$/),
);

/** Offset and limit of a checked list query. */
export const pageOf = (q: { page: number; perPage: number }) => ({
  offset: (q.page - 1) * q.perPage,
  limit: q.perPage,
});

/** `ids` of a getMany request: at most one page of whole numbers. */
export const idList = v.pipe(
  v.array(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(2 ** 31 - 1))),
  v.maxLength(MAX_PER_PAGE),
);

/** A record id in the path. */
export const idParams = v.object({
  id: v.pipe(v.string(), v.regex(/^\d{1,10}$/), v.transform(Number), v.maxValue(2 ** 31 - 1)),
});

/** A list answer: one page of records and how many there are in all. */
export const page = <T>(items: T[], total: number) => ({ items, total });
