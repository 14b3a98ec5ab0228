/**
 * What every answer model shares: the JSON value types, the checks for each kind of field, the
 * response envelope in its strict and lenient forms, and the parse error.
 *
 * Plain TypeScript and valibot only: the backend's tests import these models from node. Valibot is
 * one function per check, imported by name, so the bundle carries only the checks the models use.
 */
import {
  array,
  boolean,
  custom,
  nullish,
  number,
  object,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  type GenericSchema,
  type InferOutput,
  type BaseIssue,
  type ObjectEntries,
} from 'valibot';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A JSON integer (within the range a double holds exactly). A string of digits is refused. */
export const int = pipe(number(), safeInteger());
/** A JSON string; a number is refused. */
export const text = string();
export const bool = boolean();
/**
 * A JSON number. Whole numbers are accepted as well: a JSON reader cannot tell 45 from 45.0, and
 * a backend that writes a coordinate without a fraction still means a coordinate.
 */
export const real = number();
export const texts = array(text);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object with the given fields, others dropped. An array is refused: it is not a record. */
export function jsonObject<E extends ObjectEntries>(entries: E) {
  return pipe(custom<Record<string, unknown>>(isRecord), object(entries));
}

/** A field of a lenient record: missing or null gives an absent value; any other type is refused. */
export function optional<T extends GenericSchema>(type: T) {
  return pipe(
    nullish(type),
    transform(
      (value: InferOutput<T> | null | undefined): InferOutput<T> | undefined => value ?? undefined,
    ),
  );
}

/** Every envelope key required, `data` of the given form. */
export function strictEnvelope<D extends GenericSchema>(data: D) {
  return jsonObject({ success: bool, status_code: int, message: text, data });
}

/** Every envelope key optional, `data` of the given form or absent. */
export function lenientEnvelope<D extends GenericSchema>(data: D) {
  return jsonObject({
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

/**
 * The fault and where it is, e.g. "data.1.created_at: invalid string, expected string". The value
 * received is left out: an answer may carry personal data, and this text goes to the log.
 */
function describe(issue: BaseIssue<unknown>): string {
  const path = (issue.path ?? []).map((item) => String(item.key)).join('.');
  const fault = issue.expected
    ? `invalid ${issue.type}, expected ${issue.expected}`
    : `invalid ${issue.type}`;
  return path ? `${path}: ${fault}` : fault;
}

/** The checked form of a decoded JSON value, or a ModelParseError naming every fault. */
export function parseJson<S extends GenericSchema>(
  schema: S,
  json: unknown,
  model: string,
): InferOutput<S> {
  const result = safeParse(schema, json);
  if (!result.success) throw new ModelParseError(model, result.issues.map(describe));
  return result.output;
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

  constructor(json: Partial<EnvelopeJson<boolean, number, string>>, data: D | undefined) {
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
