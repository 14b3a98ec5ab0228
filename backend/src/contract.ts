/**
 * The call table shared with the app: each call's method, path, header set, request body and
 * answer schemas (valibot), defined once beside the app's answer models.
 */
import type { Endpoint } from '../../app/src/contract';

export * from '../../app/src/contract';

/**
 * A route's schemas from its entry of the call table: the request body it accepts and the
 * answer it may send with HTTP 200 (see http/schemas.ts for what each check does).
 */
export function routeSchema<E extends Endpoint>(
  endpoint: E,
): { body: E['body']; response: { 200: E['answer'] } } {
  const response = { 200: endpoint.answer };
  // A call without a request body gets no body key at all: Fastify warns at start-up about each
  // route whose body key holds no schema.
  return (endpoint.body === undefined ? { response } : { body: endpoint.body, response }) as {
    body: E['body'];
    response: { 200: E['answer'] };
  };
}
