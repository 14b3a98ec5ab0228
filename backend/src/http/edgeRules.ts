import type { FastifyInstance } from 'fastify';

import { ApiError } from './envelope';
import { messages } from './messages';

/**
 * Control characters: C0 but tab, line feed and carriage return; DEL; C1. Nobody types them, a
 * NUL is refused by PostgreSQL (a 500 there, where SQLite stored it), and every one of them can
 * end or hide a text wherever it is shown.
 */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/** The largest id a row can have: the id columns are 32-bit INTEGER on PostgreSQL. */
export const LARGEST_ID = 2 ** 31 - 1;

/**
 * The first text of a body that holds a control character, as its path ("name", "data.0.title").
 * Walked without recursion: a body may nest thousands deep before its schema refuses it.
 */
function fieldWithControl(body: unknown): string | undefined {
  const pending: [unknown, string][] = [[body, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (CONTROL.test(value)) return path;
    } else if (value !== null && typeof value === 'object' && !Buffer.isBuffer(value)) {
      // (a Buffer is an uploaded file's bytes, not texts: walking them would list every byte)
      const entries = Object.entries(value).reverse();
      for (const [key, item] of entries) pending.push([item, path === '' ? key : `${path}.${key}`]);
    }
  }
  return undefined;
}

/** Whether a body names an id (`blog_id`, `user_id` ...) that no row can have. */
function idBeyondRows(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return false;
  return Object.entries(body).some(
    ([key, value]) =>
      (key === 'id' || key.endsWith('_id')) && typeof value === 'number' && value > LARGEST_ID,
  );
}

/**
 * The same answer on both databases, for every route: a text with a control character is
 * refused (422, naming the field) before the body's own checks, and an id larger than any row's
 * is not found (404) once the body has passed them.
 */
export function installEdgeRules(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const field = fieldWithControl(request.body);
    if (field === undefined) return;
    throw new ApiError(422, messages.controlCharacter, {
      errors: [{ field, message: 'control characters are not allowed' }],
    });
  });
  app.addHook('preHandler', async (request) => {
    if (idBeyondRows(request.body)) throw new ApiError(404, messages.notFound);
  });
}
