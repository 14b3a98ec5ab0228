import type { FastifyInstance } from 'fastify';

import { endpoints, routeSchema } from '../contract';
import type { RouteContext } from './context';
import { ApiError, ok } from '../http/envelope';
import { messages } from '../http/messages';
import { absoluteUrl, requestOrigin } from '../http/origin';
import type { StandardSchemaTypeProvider, TypedApp } from '../http/schemas';

const doctors = endpoints.doctors_api;
const info = endpoints.contactandabout;
const media = endpoints.vidoesapi;

/** The clinic's doctors, its about and contact pages, statistics, gallery, videos and links. */
export async function clinicRoutes(root: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = root.withTypeProvider<StandardSchemaTypeProvider>();
  const originOf = (request: Parameters<typeof requestOrigin>[0]) =>
    requestOrigin(request, ctx.publicOrigin);
  doctorRoutes(app, ctx, originOf);
  clinicPageRoutes(app, ctx, originOf);
  mediaListRoutes(app, ctx, originOf);
}

/**
 * The answers of the clinic's public reads that the home screen makes, from a picture origin: the
 * routes below and the combined home answer (home.ts) both make them here.
 */
export function clinicReads(ctx: RouteContext) {
  const clinic = ctx.repos.clinic;
  return {
    async doctors(origin: string) {
      const rows = await clinic.doctors();
      return ok(
        rows.map((d) => ({
          id: d.id,
          name: d.name,
          job_title: d.job_title,
          bio: d.bio,
          image: absoluteUrl(origin, d.image),
          created_at: d.created_at,
        })),
      );
    },
    async leadDoctorImage(origin: string) {
      const lead = await clinic.leadDoctorImage();
      if (lead === undefined) throw new ApiError(404, messages.notFound);
      return ok({ image: absoluteUrl(origin, lead) });
    },
    async contact() {
      const c = await clinic.info('contact');
      const coordinate = (v: string | undefined) =>
        v === undefined || !Number.isFinite(Number(v)) ? undefined : Number(v);
      return ok({
        phone: c.phone,
        email: c.email,
        whatsapp: c.whatsapp,
        messanger: c.messanger,
        location: c.location,
        latitude: coordinate(c.latitude),
        longitude: coordinate(c.longitude),
      });
    },
    async statistics() {
      return ok(await clinic.statistics());
    },
    async videos(origin: string) {
      const rows = await clinic.videos();
      return ok(rows.map((v) => ({ ...v, image: absoluteUrl(origin, v.image) })));
    },
    async usefulLinks(origin: string) {
      const rows = await clinic.usefulLinks();
      return ok(rows.map((l) => ({ ...l, image: absoluteUrl(origin, l.image) })));
    },
  };
}

/** The origin that picture addresses of an answer start with. */
type OriginOf = (request: Parameters<typeof requestOrigin>[0]) => string;

function doctorRoutes(app: TypedApp, ctx: RouteContext, originOf: OriginOf): void {
  const clinic = ctx.repos.clinic;
  const reads = clinicReads(ctx);
  app.get(doctors.getAllDoctors.path, { schema: routeSchema(doctors.getAllDoctors) }, (request) =>
    reads.doctors(originOf(request)),
  );

  app.post(
    doctors.getDoctorDetails.path,
    { schema: routeSchema(doctors.getDoctorDetails) },
    async (request) => {
      const d = await clinic.doctor(request.body.doctor_id);
      if (!d) throw new ApiError(404, messages.notFound);
      const origin = originOf(request);
      const pictures = await clinic.doctorPictures(d.id);
      return ok({
        id: d.id,
        name: d.name,
        job_title: d.job_title,
        bio: d.bio,
        image: absoluteUrl(origin, d.image),
        images: pictures.map((p) => absoluteUrl(origin, p)),
        phone: d.phone,
        email: d.email,
        created_at: d.created_at,
      });
    },
  );

  app.get(doctors.getDoctorImage.path, { schema: routeSchema(doctors.getDoctorImage) }, (request) =>
    reads.leadDoctorImage(originOf(request)),
  );
}

function clinicPageRoutes(app: TypedApp, ctx: RouteContext, originOf: OriginOf): void {
  const clinic = ctx.repos.clinic;
  const reads = clinicReads(ctx);
  app.get(info.getabout.path, { schema: routeSchema(info.getabout) }, async (request) => {
    const origin = originOf(request);
    const a = await clinic.info('about');
    const picture = (key: string) =>
      a[key] === undefined ? undefined : absoluteUrl(origin, a[key]);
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

  app.get(info.getcontact.path, { schema: routeSchema(info.getcontact) }, () => reads.contact());

  app.get(info.getnumbers.path, { schema: routeSchema(info.getnumbers) }, () => reads.statistics());

  app.get(info.getphotos.path, { schema: routeSchema(info.getphotos) }, async (request) => {
    const origin = originOf(request);
    const rows = await clinic.gallery();
    return ok(rows.map((g) => ({ id: g.id, image_path: absoluteUrl(origin, g.image) })));
  });
}

function mediaListRoutes(app: TypedApp, ctx: RouteContext, originOf: OriginOf): void {
  const reads = clinicReads(ctx);
  app.get(media.getvideos.path, { schema: routeSchema(media.getvideos) }, (request) =>
    reads.videos(originOf(request)),
  );

  app.get(media.getweb.path, { schema: routeSchema(media.getweb) }, (request) =>
    reads.usefulLinks(originOf(request)),
  );
}
