import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { safeParse } from 'valibot';

import {
  categoryBody,
  endpoints,
  HOME_DAY_CATEGORIES,
  HOME_SECTIONS,
  HOME_WHOLE_CATEGORIES,
  HomeCategory,
  type CategoryBody,
  type HomeSection,
} from '../contract';
import { articleReads } from './articles';
import { clinicReads } from './clinic';
import type { RouteContext } from './context';
import { profileRead } from './profile';
import { AnswerCache, addVary, etagOf, matches, type MadeAnswer } from '../http/answerCache';
import { bearerToken } from '../http/auth';
import { ApiError, failure } from '../http/envelope';
import { messages } from '../http/messages';
import { requestOrigin } from '../http/origin';
import { serializerCompiler } from '../http/schemas';

const calls = endpoints.ArticlesApi;

/** Each section's answer check, the one its call's route makes: a mismatch is a 500. */
const serialisers = Object.fromEntries(
  Object.entries(HOME_SECTIONS).map(([name, schema]) => [
    name,
    serializerCompiler({ schema, method: 'GET', url: `/home (${name})`, httpStatus: '200' }),
  ]),
) as Record<HomeSection, (data: unknown) => string>;

/**
 * Makes one section as its call's route answers it: the checked answer, or the envelope of the
 * refusal with its status. A fault is logged and answered as the route's error handler does.
 */
async function section(
  name: HomeSection,
  read: () => Promise<unknown>,
  log: FastifyBaseLogger,
): Promise<MadeAnswer> {
  try {
    return { status: 200, json: Buffer.from(serialisers[name](await read())) };
  } catch (error) {
    if (error instanceof ApiError) {
      const body = failure(error.statusCode, error.message, error.data);
      return { status: error.httpStatus, json: Buffer.from(JSON.stringify(body)) };
    }
    log.error({ err: error }, `home section ${name} failed`);
    return { status: 500, json: Buffer.from(JSON.stringify(failure(500, messages.serverError))) };
  }
}

/** The envelope around the sections, written around their bytes without reading them again. */
function envelope(day: number | undefined, sections: [HomeSection, MadeAnswer][]): Buffer {
  const parts: Buffer[] = [
    Buffer.from(
      `{"success":true,"status_code":200,"message":${JSON.stringify(messages.done)},` +
        `"data":{"day":${day ?? 'null'},"sections":{`,
    ),
  ];
  sections.forEach(([name, made], i) => {
    parts.push(Buffer.from(`${i ? ',' : ''}"${name}":{"status":${made.status},"answer":`));
    parts.push(made.json, Buffer.from('}'));
  });
  parts.push(Buffer.from('}}}'));
  return Buffer.concat(parts);
}

/**
 * The optional combined home answer: every call the signed-in home screen makes at start, in one
 * GET, each section made by the same read as its call and, except the profile, kept in the
 * answer cache under that call's own key (a section and the call share one kept answer). The
 * whole depends on the patient (the profile, and the day count that chooses four categories), so
 * it is compressed per request, marked private and answered 304 when unchanged.
 */
export async function homeRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const articles = articleReads(ctx);
  const clinic = clinicReads(ctx);
  const readProfile = profileRead(ctx);
  const prefix = app.prefix;

  const makeSections = async (request: FastifyRequest) => {
    const origin = requestOrigin(request, ctx.publicOrigin);
    const log = request.log;
    /** A public read's section, from the cache under its call's key. */
    const cached = (
      name: HomeSection,
      call: { method: string; path: string },
      body: CategoryBody | undefined,
      read: () => Promise<unknown>,
    ) =>
      ctx.answers.answer(AnswerCache.keyOf(call.method, prefix + call.path, origin, body), () =>
        section(name, read, log),
      );
    const category = (name: HomeSection, body: CategoryBody) =>
      cached(name, calls.getCategory, body, () => articles.category(origin, body));

    const profile = section('profile', () => readProfile(origin, bearerToken(request)), log);
    const doctors = endpoints.doctors_api;
    const info = endpoints.contactandabout;
    const media = endpoints.vidoesapi;
    const first: [HomeSection, Promise<MadeAnswer>][] = [
      ['profile', profile],
      [
        'sliders',
        cached('sliders', calls.getAllSliders, undefined, () => articles.sliders(origin)),
      ],
      ...HOME_WHOLE_CATEGORIES.map(
        (name) =>
          [name, category(name, { category_id: HomeCategory[name] })] as [
            HomeSection,
            Promise<MadeAnswer>,
          ],
      ),
      [
        'doctorImage',
        cached('doctorImage', doctors.getDoctorImage, undefined, () =>
          clinic.leadDoctorImage(origin),
        ),
      ],
    ];
    const day = dayOf(await profile);
    const byDay: [HomeSection, Promise<MadeAnswer>][] =
      day === undefined
        ? []
        : HOME_DAY_CATEGORIES.map((name) => [
            name,
            category(name, { category_id: HomeCategory[name], show_on: day }),
          ]);
    const rest: [HomeSection, Promise<MadeAnswer>][] = [
      [
        'doctors',
        cached('doctors', doctors.getAllDoctors, undefined, () => clinic.doctors(origin)),
      ],
      ['videos', cached('videos', media.getvideos, undefined, () => clinic.videos(origin))],
      [
        'usefulLinks',
        cached('usefulLinks', media.getweb, undefined, () => clinic.usefulLinks(origin)),
      ],
      ['offers', cached('offers', calls.getAllOffers, undefined, () => articles.offers(origin))],
      ['statistics', cached('statistics', info.getnumbers, undefined, () => clinic.statistics())],
      ['contact', cached('contact', info.getcontact, undefined, () => clinic.contact())],
    ];
    const all = [...first, ...byDay, ...rest];
    const made = await Promise.all(all.map(([, answer]) => answer));
    return envelope(
      day,
      all.map(([name], i) => [name, made[i]]),
    );
  };

  // No route schema: there is no body, and the answer leaves as bytes written around sections
  // that were each checked against their call's answer schema as they were made.
  app.get(endpoints.HomeApi.getHome.path, async (request, reply) => {
    const json = await makeSections(request);
    const etag = etagOf(json);
    // One patient's answer: a shared cache must not keep it, a private one asks again each time.
    reply.header('etag', etag).header('cache-control', 'private, no-cache');
    addVary(reply, 'Authorization');
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(json);
  });
}

/**
 * The day count the day-keyed categories are asked for: the profile's, when it was answered and
 * its call would take it; otherwise none, and the app asks for those categories itself.
 */
function dayOf(profile: MadeAnswer): number | undefined {
  if (profile.status !== 200) return undefined;
  const answer: unknown = JSON.parse(profile.json.toString('utf8'));
  const day = (answer as { data?: { days_number?: unknown } }).data?.days_number;
  const body = safeParse(categoryBody, { category_id: HomeCategory.diet, show_on: day });
  return body.success && typeof day === 'number' ? day : undefined;
}
