/**
 * One flat answer record from one list of its fields: the list gives the valibot check, the
 * camel-case fields of the instance, `fromJson` and `toJson` (keys in the list's order), so that
 * a field is written once.
 *
 *   export class Data extends record('Search.Data', { id: int, search_type: text }) {}
 *   Data.fromJson(json).searchType   // checked, or a ModelParseError naming 'Search.Data'
 *   Data.schema                      // the check, for the envelope of the answer
 *
 * A lenient field is `optional(type)`: absent in the instance when missing or null, written as
 * null. A field the record declares but never reads from the answer is `unread`: always empty,
 * written as null.
 */
import { type GenericSchema, type InferOutput } from 'valibot';

import { jsonObject, parseJson, type Json, type JsonObject } from './wire';

export const unread = Object.freeze({ unread: true as const });

type Field = GenericSchema | typeof unread;
type Fields = Readonly<Record<string, Field>>;

/** `created_at` as `createdAt`; a key without an underscore (`bioImage`) stays as it is. */
type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : K;

function camelCase(key: string): string {
  return key.replace(/_(.)/g, (_, next: string) => next.toUpperCase());
}

type ReadEntries<F extends Fields> = {
  [K in keyof F as F[K] extends GenericSchema ? K : never]: Extract<F[K], GenericSchema>;
};
type RecordSchema<F extends Fields> = ReturnType<typeof jsonObject<ReadEntries<F>>>;
type RecordJson<F extends Fields> = InferOutput<RecordSchema<F>>;

type RecordFields<F extends Fields> = {
  readonly [K in keyof F & string as CamelCase<K>]: F[K] extends GenericSchema
    ? InferOutput<F[K]>
    : undefined;
};

export interface RecordClass<F extends Fields> {
  new (json: RecordJson<F>): RecordFields<F> & { toJson(): JsonObject };
  /** The check of one record as the answer has it. */
  readonly schema: RecordSchema<F>;
  /** The checked record, or a ModelParseError naming every fault. */
  fromJson<T>(this: new (json: RecordJson<F>) => T, json: unknown): T;
}

/** A field's value as JSON: an absent one as null, a list copied. */
function jsonValue(value: unknown): Json {
  if (value === undefined) return null;
  return Array.isArray(value) ? [...(value as Json[])] : (value as Json);
}

export function recordClass<const F extends Fields>(name: string, fields: F): RecordClass<F> {
  const keys = Object.keys(fields);
  const read = keys.filter((key) => fields[key] !== unread);
  const schema = jsonObject(
    Object.fromEntries(read.map((key) => [key, fields[key]])) as ReadEntries<F>,
  );
  const names = new Map(keys.map((key) => [key, camelCase(key)]));

  class FlatRecord {
    static readonly schema = schema;

    constructor(json: RecordJson<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = json as Record<string, unknown>;
      for (const key of keys) self[names.get(key)!] = read.includes(key) ? given[key] : undefined;
    }

    static fromJson<T>(this: new (json: RecordJson<F>) => T, json: unknown): T {
      return new this(parseJson(schema, json, name));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(keys.map((key) => [key, jsonValue(self[names.get(key)!])]));
    }
  }
  return FlatRecord as unknown as RecordClass<F>;
}
