/**
 * Route schemas in any library that implements the Standard Schema interface: the shared call
 * table's valibot schemas and the backend's own routes' (valibot too).
 *
 *   validatorCompiler  checks a request's body (or params, query, headers) against its schema; a
 *                      refusal becomes a validation error that the error handler answers with
 *                      the envelope (see errors.ts), naming each faulty field.
 *   serializerCompiler checks an answer against the route's `response` schema for its status
 *                      before it is written; an answer that does not match is not sent: it
 *                      becomes an AnswerMismatch, which the error handler logs and answers with
 *                      a 500 envelope. The answer is written as the handler made it (keys the
 *                      schema does not name are kept, as the app's models ignore them).
 *   StandardSchemaTypeProvider  types `request.body` and the handler's answer from the schemas.
 *
 * The interface is copied from the Standard Schema specification (v1), as it invites, rather
 * than installed: these few type lines are all of it that the backend needs.
 */
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaCompiler,
  FastifySchemaValidationError,
  FastifySerializerCompiler,
  FastifyTypeProvider,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

interface StandardIssue {
  readonly message: string;
  readonly path?: ReadonlyArray<PropertyKey | { readonly key: PropertyKey }>;
}

type StandardResult<Output> =
  | { readonly value: Output; readonly issues?: undefined }
  | { readonly issues: ReadonlyArray<StandardIssue> };

export interface StandardSchema<Input = unknown, Output = Input> {
  readonly '~standard': {
    readonly version: 1;
    readonly vendor: string;
    readonly validate: (value: unknown) => StandardResult<Output> | Promise<StandardResult<Output>>;
    readonly types?: { readonly input: Input; readonly output: Output };
  };
}

type Types<S extends StandardSchema> = NonNullable<S['~standard']['types']>;

export interface StandardSchemaTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends StandardSchema ? Types<this['schema']>['output'] : unknown;
  serializer: this['schema'] extends StandardSchema ? Types<this['schema']>['input'] : unknown;
}

/** The app as a route module sees it, with bodies and answers typed from the schemas. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  StandardSchemaTypeProvider
>;

function standard(schema: unknown): StandardSchema['~standard'] {
  const props = (schema as Partial<StandardSchema> | null)?.['~standard'];
  if (props === undefined || typeof props.validate !== 'function')
    throw new TypeError('a route schema must implement the Standard Schema interface');
  return props;
}

/** Checks synchronously: every schema of this backend is synchronous, and an answer cannot wait. */
function check(props: StandardSchema['~standard'], value: unknown): StandardResult<unknown> {
  const result = props.validate(value);
  if (result instanceof Promise)
    throw new TypeError('asynchronous route schemas are not supported');
  return result;
}

/** "/user_id" or "/data/2/created_at": where a fault is, as JSON Schema validators say it. */
function pointer(issue: StandardIssue): string {
  return (issue.path ?? [])
    .map((item) => '/' + String(typeof item === 'object' ? item.key : item))
    .join('');
}

/** A request that its schema refuses; `validation` lists each fault as Fastify's own errors do. */
export class SchemaValidationError extends Error {
  readonly validation: FastifySchemaValidationError[];

  constructor(issues: ReadonlyArray<StandardIssue>) {
    super('the request does not match its schema');
    this.validation = issues.map((issue) => ({
      keyword: 'schema',
      instancePath: pointer(issue),
      schemaPath: '',
      params: {},
      message: issue.message,
    }));
  }
}

export function isSchemaValidationError(error: unknown): error is SchemaValidationError & {
  validationContext?: string;
} {
  return error instanceof SchemaValidationError;
}

/** An answer of a route that does not match the route's answer schema: a fault of the backend. */
export class AnswerMismatch extends Error {
  readonly statusCode = 500;

  constructor(route: string, issues: ReadonlyArray<StandardIssue>) {
    // The places only: the values may be a patient's data, and this text goes to the log.
    super(
      `${route}: the answer does not match its schema at ${issues.map((i) => pointer(i) || '/').join(', ')}`,
    );
    this.name = 'AnswerMismatch';
  }
}

export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema }) => {
  const props = standard(schema);
  return (data) => {
    const result = check(props, data);
    return result.issues
      ? { error: new SchemaValidationError(result.issues) }
      : { value: result.value };
  };
};

export const serializerCompiler: FastifySerializerCompiler<unknown> = ({ schema, method, url }) => {
  const props = standard(schema);
  return (data) => {
    const result = check(props, data);
    if (result.issues) throw new AnswerMismatch(`${method} ${url}`, result.issues);
    return JSON.stringify(data);
  };
};
