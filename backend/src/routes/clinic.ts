import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { RouteContext } from './context';

interface DoctorRow {
  id: number;
  name: string;
  job_title: string;
  bio: string;
  image: string;
  phone: string;
  email: string;
  created_at: string;
}

export async function clinicRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const originOf = (request: Parameters<typeof requestOrigin>[0]) => requestOrigin(request, ctx.publicOrigin);
  const info = (prefix: string): Record<string, string> => {
    const rows = db.prepare("SELECT key, value FROM clinic_info WHERE key LIKE ? ESCAPE '\\'").all(`${prefix}.%`) as { key: string; value: string }[];
    return Object.fromEntries(rows.map((r) => [r.key.slice(prefix.length + 1), r.value]));
  };

  app.get('/doctor-all', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT id, name, job_title, bio, image, created_at FROM doctors ORDER BY position, id').all() as DoctorRow[];
    return ok(rows.map((d) => ({ id: d.id, name: d.name, job_title: d.job_title, bio: d.bio, image: absoluteUrl(origin, d.image), created_at: d.created_at })));
  });

  app.post('/doctor-show', { schema: { body: z.object({ doctor_id: z.number().int().positive().max(Number.MAX_SAFE_INTEGER) }) } }, async (request) => {
    const d = db.prepare('SELECT * FROM doctors WHERE id = ?').get(request.body.doctor_id) as DoctorRow | undefined;
    if (!d) throw new ApiError(404, messages.notFound);
    const origin = originOf(request);
    const pictures = db.prepare('SELECT image FROM doctor_pictures WHERE doctor_id = ? ORDER BY position, id').all(d.id) as { image: string }[];
    return ok({
      id: d.id,
      name: d.name,
      job_title: d.job_title,
      bio: d.bio,
      image: absoluteUrl(origin, d.image),
      images: pictures.map((p) => absoluteUrl(origin, p.image)),
      phone: d.phone,
      email: d.email,
      created_at: d.created_at,
    });
  });

  app.get('/ceo-image', async (request) => {
    const lead = db.prepare('SELECT image FROM doctors WHERE is_lead = 1 ORDER BY id LIMIT 1').get() as { image: string } | undefined;
    if (!lead) throw new ApiError(404, messages.notFound);
    return ok({ image: absoluteUrl(originOf(request), lead.image) });
  });

  app.get('/about', async (request) => {
    const origin = originOf(request);
    const a = info('about');
    const picture = (key: string) => (a[key] === undefined ? undefined : absoluteUrl(origin, a[key]));
    return ok({
      bio: a.bio,
      about: a.about,
      bioImage: picture('bioImage'),
      aboutImage: picture('aboutImage'),
      aboutImage2: picture('aboutImage2'),
      aboutImage3: picture('aboutImage3'),
      whatsapp: a.whatsapp,
      created_at: a.created_at,
    });
  });

  app.get('/contact', async () => {
    const c = info('contact');
    const coordinate = (v: string | undefined) => (v === undefined || !Number.isFinite(Number(v)) ? undefined : Number(v));
    return ok({
      phone: c.phone,
      email: c.email,
      whatsapp: c.whatsapp,
      messanger: c.messanger,
      location: c.location,
      latitude: coordinate(c.latitude),
      longitude: coordinate(c.longitude),
    });
  });

  app.get('/retrieve-statistics', async () => {
    const rows = db.prepare('SELECT id, title, value, created_at FROM statistics ORDER BY position, id').all();
    return ok(rows);
  });

  app.get('/retrieve-gallery', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT id, image FROM gallery ORDER BY position, id').all() as { id: number; image: string }[];
    return ok(rows.map((g) => ({ id: g.id, image_path: absoluteUrl(origin, g.image) })));
  });

  app.get('/retrieve-videos', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT url, image, title, brief, description FROM videos ORDER BY position, id').all() as {
      url: string;
      image: string;
      title: string;
      brief: string;
      description: string;
    }[];
    return ok(rows.map((v) => ({ ...v, image: absoluteUrl(origin, v.image) })));
  });

  app.get('/retrieve-useful-links', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT image, url, title, created_at FROM useful_links ORDER BY position, id').all() as {
      image: string;
      url: string;
      title: string;
      created_at: string;
    }[];
    return ok(rows.map((l) => ({ ...l, image: absoluteUrl(origin, l.image) })));
  });
}
