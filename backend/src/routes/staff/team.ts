import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { STAFF_ROLES } from './areas';
import { audit, type StaffContext } from './context';
import { idParams, listQuery, page, pageOf } from './listQuery';
import { normalizeEmail } from './session';
import { staffTexts } from './texts';
import { isUniqueViolation } from '../../db/connection';
import { hashPassword } from '../../domain/password';
import { ApiError, ok } from '../../http/envelope';
import { messages } from '../../http/messages';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import { PoolBusyError } from '../../passwords/pool';
import type { Repositories } from '../../repositories';
import type { StaffRow } from '../../repositories/staff';

/** Staff passwords: 12 characters at least (they open patients' records). */
export const STAFF_PASSWORD_MIN = 12;

const name = v.pipe(
  v.string(),
  v.trim(),
  v.minLength(1, staffTexts.nameRequired),
  v.maxLength(100),
);
const password = v.pipe(
  v.string(),
  v.check((p) => [...p].length >= STAFF_PASSWORD_MIN, staffTexts.passwordShort),
  v.maxLength(1024),
);
const role = v.picklist(STAFF_ROLES);

export const newStaff = v.object({
  name,
  email: v.pipe(v.string(), v.trim(), v.maxLength(254), v.email(staffTexts.emailInvalid)),
  role,
  password,
});

const changes = v.object({
  name,
  role,
  disabled: v.boolean(),
  /** A new password, when the admin sets one. */
  password: v.optional(v.union([v.literal(''), password])),
});

/** The record as the console and the audit log see it: no hash, the flag as a boolean. */
const shown = (s: StaffRow) => ({ ...s, disabled: s.disabled === 1 });

/** Adds a staff member (the admin page and the staff:add command). */
export async function addStaff(
  repos: Repositories,
  fields: v.InferOutput<typeof newStaff>,
  hash: (password: string) => Promise<string>,
  at: Date,
): Promise<StaffRow> {
  const passwordHash = await hash(fields.password);
  try {
    const id = await repos.staff.insert({
      name: fields.name,
      email: normalizeEmail(fields.email),
      password_hash: passwordHash,
      role: fields.role,
      at: at.toISOString(),
    });
    return (await repos.staff.byId(id))!;
  } catch (err) {
    if (isUniqueViolation(err)) throw new ApiError(409, staffTexts.emailTaken);
    throw err;
  }
}

/** The admin page of staff accounts: list, add, rename, re-role, disable, set a password. */
export function teamRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;
  const config = { staffAccess: 'staff' as const };
  const hash = async (p: string) => {
    try {
      return await hashPassword(p, ctx.hasher, 'other');
    } catch (err) {
      if (err instanceof PoolBusyError)
        throw new ApiError(503, messages.busy).withHeader('retry-after', '1');
      throw err;
    }
  };

  app.get(
    '/staff',
    {
      config,
      schema: {
        querystring: listQuery(['id', 'name', 'email', 'role', 'created_at'], v.object({})),
      },
    },
    async (request) => {
      const q = request.query;
      const sorted = await repos.staff.list({
        sort: q.sort,
        order: q.order === 'ASC' ? 'asc' : 'desc',
        ...pageOf(q),
      });
      return ok(page(sorted.items.map(shown), sorted.total));
    },
  );

  app.get('/staff/:id', { config, schema: { params: idParams } }, async (request) => {
    const staff = await repos.staff.byId(request.params.id);
    if (!staff) throw new ApiError(404, staffTexts.notFound);
    return ok(shown(staff));
  });

  app.post('/staff', { config, schema: { body: newStaff } }, async (request) => {
    const now = ctx.now();
    const staff = await repos.transaction(async (trx) => {
      const added = await addStaff(trx, request.body, hash, now);
      await audit(trx, request, now, {
        action: 'create',
        entity: 'staff',
        entityId: added.id,
        after: shown(added),
      });
      return added;
    });
    return ok(shown(staff), staffTexts.created);
  });

  app.put(
    '/staff/:id',
    { config, schema: { params: idParams, body: changes } },
    async (request) => {
      const id = request.params.id;
      const b = request.body;
      const passwordHash = b.password ? await hash(b.password) : undefined;
      const now = ctx.now();
      const after = await repos.transaction(async (trx) => {
        const before = await trx.staff.byId(id);
        if (!before) throw new ApiError(404, staffTexts.notFound);
        const losesAdmin = before.role === 'admin' && (b.role !== 'admin' || b.disabled);
        if (losesAdmin && (await trx.staff.otherActiveAdmins(id)) === 0)
          throw new ApiError(409, staffTexts.lastAdmin);
        await trx.staff.update(id, {
          name: b.name,
          role: b.role,
          disabled: b.disabled ? 1 : 0,
          at: now.toISOString(),
        });
        if (passwordHash) await trx.staff.setPassword(id, passwordHash, now.toISOString());
        // A disabled account, or one whose password was reset, is signed out everywhere.
        if (b.disabled || passwordHash) await trx.staff.revokeSessionsOf(id, now.getTime());
        const changed = (await trx.staff.byId(id))!;
        await audit(trx, request, now, {
          action: 'update',
          entity: 'staff',
          entityId: id,
          before: shown(before),
          after: { ...shown(changed), ...(passwordHash ? { password: 'changed' } : {}) },
        });
        return changed;
      });
      return ok(shown(after), staffTexts.saved);
    },
  );
}
