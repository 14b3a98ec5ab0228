/**
 * What every answer model shares: the JSON value types, the checks for each kind of field, the
 * response envelope in its strict and lenient forms, and the parse error.
 *
 * Plain TypeScript and zod only: the backend's tests import these models from node. The models use
 * zod's tree-shakable form (zod/mini): the same checks, with only the parts used in the bundle.
 */
import { z } from 'zod/mini';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A JSON integer (within the range a double holds exactly). A string of digits is refused. */
export const int = z.int();
/** A JSON string; a number is refused. */
export const text = z.string();
export const bool = z.boolean();
/**
 * A JSON number. Whole numbers are accepted as well: a JSON reader cannot tell 45 from 45.0, and
 * a backend that writes a coordinate without a fraction still means a coordinate.
 */
export const real = z.number();
export const texts = z.array(text);

/** A field of a lenient record: missing or null gives an absent value; any other type is refused. */
export function optional<T extends z.ZodMiniType>(type: T) {
  return z.pipe(
    z.nullish(type),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | undefined => value ?? undefined),
  );
}

/** Every envelope key required, `data` of the given form. */
export function strictEnvelope<D extends z.ZodMiniType>(data: D) {
  return z.object({ success: bool, status_code: int, message: text, data });
}

/** Every envelope key optional, `data` of the given form or absent. */
export function lenientEnvelope<D extends z.ZodMiniType>(data: D) {
  return z.object({
    success: optional(bool),
    status_code: optional(int),
    message: optional(text),
    data: optional(data),
  });
}

/** An answer (or a record of it) that does not have the form its model requires. */
export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly issues: readonly string[],
  ) {
    super(`${model}: ${issues.join('; ')}`);
    this.name = 'ModelParseError';
  }
}

/** The fault and where it is, e.g. "data.1.created_at: invalid_type, expected string". */
function describe(issue: z.core.$ZodIssue): string {
  const path = issue.path.map(String).join('.');
  // zod/mini loads no message texts: say what was expected instead.
  const fault = 'expected' in issue ? `${issue.code}, expected ${issue.expected}` : issue.code;
  return path ? `${path}: ${fault}` : fault;
}

/** The checked form of a decoded JSON value, or a ModelParseError naming every fault. */
export function parseJson<S extends z.ZodMiniType>(schema: S, json: unknown, model: string): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) throw new ModelParseError(model, result.error.issues.map(describe));
  return result.data;
}

interface EnvelopeJson<S, C, M> {
  success: S;
  status_code: C;
  message: M;
}

/** The envelope of a strict answer: all four fields always hold a value. */
export abstract class StrictAnswer<D> {
  readonly success: boolean;
  readonly statusCode: number;
  readonly message: string;
  readonly data: D;

  constructor(json: EnvelopeJson<boolean, number, string>, data: D) {
    this.success = json.success;
    this.statusCode = json.status_code;
    this.message = json.message;
    this.data = data;
  }

  protected envelopeJson(data: Json): JsonObject {
    return { success: this.success, status_code: this.statusCode, message: this.message, data };
  }

  abstract toJson(): JsonObject;
}

/** The envelope of a lenient answer: any field may be absent. */
export abstract class LenientAnswer<D> {
  readonly success: boolean | undefined;
  readonly statusCode: number | undefined;
  readonly message: string | undefined;
  readonly data: D | undefined;

  constructor(
    json: EnvelopeJson<boolean | undefined, number | undefined, string | undefined>,
    data: D | undefined,
  ) {
    this.success = json.success;
    this.statusCode = json.status_code;
    this.message = json.message;
    this.data = data;
  }

  /** Every envelope key, absent ones as null; `data` only when present. */
  protected envelopeJson(data: Json | undefined): JsonObject {
    const json: JsonObject = {
      success: this.success ?? null,
      status_code: this.statusCode ?? null,
      message: this.message ?? null,
    };
    if (data !== undefined) json.data = data;
    return json;
  }

  abstract toJson(): JsonObject;
}

/** An absent lenient value as JSON null. */
export function orNull<T extends Json>(value: T | undefined): T | null {
  return value ?? null;
}
