import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { audit, type StaffContext } from './context';
import { html, optionalText as line, picture } from './fields';
import { page } from './listQuery';
import { contentTexts, staffTexts } from './texts';
import { ApiError, ok } from '../../http/envelope';
import type { StandardSchemaTypeProvider } from '../../http/schemas';
import type { Repositories } from '../../repositories';

const coordinate = (limit: number) =>
  v.pipe(
    v.number(),
    v.minValue(-limit, contentTexts.badCoordinate),
    v.maxValue(limit, contentTexts.badCoordinate),
  );

/**
 * The two records of clinic texts the app reads whole: "about" (the lead doctor's biography
 * and picture, the clinic's story and pictures) and "contact" (numbers, addresses, the map's
 * place). Kept as keys under their prefix in clinic_info; the map's coordinates as text.
 */
const RECORDS = {
  about: v.object({
    bio: html(50_000),
    about: html(50_000),
    bioImage: picture,
    aboutImage: picture,
    aboutImage2: picture,
    aboutImage3: picture,
    whatsapp: line(40),
  }),
  contact: v.object({
    phone: line(200),
    email: line(254),
    whatsapp: line(40),
    messanger: line(500),
    location: line(500),
    latitude: coordinate(90),
    longitude: coordinate(180),
  }),
} as const;

type RecordName = keyof typeof RECORDS;
const NAMES = Object.keys(RECORDS) as RecordName[];
const params = v.object({ id: v.picklist(NAMES) });

async function read(on: Repositories, id: RecordName): Promise<Record<string, unknown>> {
  const stored = await on.content.clinicInfo(id);
  const record: Record<string, unknown> = { id };
  for (const key of Object.keys(RECORDS[id].entries)) {
    const value = stored[key] ?? '';
    record[key] = key === 'latitude' || key === 'longitude' ? Number(value || 0) : value;
  }
  return record;
}

/** The "about" and "contact" records of the clinic, read and written whole. */
export function clinicInfoRoutes(root: FastifyInstance, ctx: StaffContext): void {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const { repos } = ctx;
  const config = { staffAccess: 'content' as const };

  app.get('/clinic', { config }, async () => {
    const items = await Promise.all(NAMES.map((id) => read(repos, id)));
    return ok(page(items, items.length));
  });

  app.get('/clinic/:id', { config, schema: { params } }, async (request) =>
    ok(await read(repos, request.params.id)),
  );

  app.put('/clinic/:id', { config, bodyLimit: 256 * 1024, schema: { params } }, async (request) => {
    const id = request.params.id;
    const checked = v.safeParse(RECORDS[id], request.body);
    if (!checked.success)
      throw new ApiError(422, checked.issues[0]?.message ?? contentTexts.required, {
        errors: checked.issues.map((i) => ({
          field: i.path?.map((p) => String(p.key)).join('.') ?? '',
          message: i.message,
        })),
      });
    const values = Object.fromEntries(
      Object.entries(checked.output as Record<string, string | number>).map(([k, value]) => [
        k,
        String(value),
      ]),
    );
    const now = ctx.now();
    const after = await repos.transaction(async (trx) => {
      const before = await read(trx, id);
      await trx.content.setClinicInfo(id, values);
      const changed = await read(trx, id);
      await audit(trx, request, now, {
        action: 'update',
        entity: 'clinic',
        entityId: id,
        before,
        after: changed,
      });
      return changed;
    });
    await ctx.answers.contentChanged();
    return ok(after, staffTexts.saved);
  });
}
