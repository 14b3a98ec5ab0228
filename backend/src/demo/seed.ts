import { DEMO_PATIENT } from './patient';
import type { Database } from '../db/connection';
import type { Executor } from '../db/schema';
import { normalizeArabic } from '../domain/arabic';
import { OFFERS_CATEGORY } from '../domain/categories';
import { dayBefore, dayKey, parseDay } from '../domain/dates';
import { hashPassword, verifyPassword } from '../domain/password';
import { picturePath } from '../media/pictures';
import { categories, offers, type ArticleSeed } from './content/articles';
import {
  about,
  contact,
  doctorPhone,
  doctors,
  GALLERY_SIZE,
  LEAD_DOCTOR_ID,
  sliders,
  statistics,
  usefulLinks,
  videos,
} from './content/clinic';

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

function articleBody(a: ArticleSeed, closing: string): string {
  const items = a.points.map((p) => `<li>${p}</li>`).join('');
  return `<h3>${stripTags(a.title)}</h3><p>${a.brief}</p><ul>${items}</ul><p>${closing}</p>`;
}

/** Publication times spread over the weeks before the seed, newest last. */
function stamp(today: Date, daysAgo: number): string {
  return new Date(today.getTime() - daysAgo * 86_400_000).toISOString();
}

async function seedArticles(db: Executor, today: Date): Promise<void> {
  const add = async (
    categoryId: number,
    a: ArticleSeed,
    closing: string,
    position: number,
    kind: 'article' | 'offer',
  ) => {
    const [from, to] = a.window ?? [null, null];
    const { id } = await db
      .insertInto('articles')
      .values({
        category_id: categoryId,
        title: a.title,
        brief: `<p>${a.brief}</p>`,
        body: articleBody(a, closing),
        image: '',
        show_from: from,
        show_to: to,
        position,
        search_title: normalizeArabic(stripTags(a.title)),
        created_at: stamp(today, 90 - position),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('articles')
      .set({ image: picturePath(kind, Number(id)) })
      .where('id', '=', id)
      .execute();
  };
  for (const c of categories) {
    await db.insertInto('categories').values({ id: c.id, name: c.name }).execute();
    for (const [i, a] of c.articles.entries()) await add(c.id, a, c.closing, i, 'article');
  }
  await db
    .insertInto('categories')
    .values({ id: OFFERS_CATEGORY.id, name: OFFERS_CATEGORY.name })
    .execute();
  for (const [i, a] of offers.entries())
    await add(
      OFFERS_CATEGORY.id,
      a,
      'للحجز اضغط على طلب العرض وسيتواصل معك فريق الحجز.',
      i,
      'offer',
    );
}

async function seedClinic(db: Executor, today: Date): Promise<void> {
  await seedDoctors(db, today);
  await seedFeedLists(db, today);
  await seedClinicPages(db, today);
}

/** The doctors and the pictures of each. */
async function seedDoctors(db: Executor, today: Date): Promise<void> {
  await db
    .insertInto('doctors')
    .values(
      doctors.map((d, i) => ({
        id: d.id,
        name: d.name,
        job_title: d.jobTitle,
        bio: d.bio,
        image: picturePath('doctor', d.id),
        phone: doctorPhone(d.id),
        email: `doctor${d.id}@clinic.example`,
        is_lead: d.id === LEAD_DOCTOR_ID ? 1 : 0,
        position: i,
        search_name: normalizeArabic(d.name),
        created_at: stamp(today, 200 - i),
      })),
    )
    .execute();
  await db
    .insertInto('doctor_pictures')
    .values(
      doctors.flatMap((d) =>
        d.pictures.map((n, k) => ({
          doctor_id: d.id,
          image: picturePath('gallery', n),
          position: k,
        })),
      ),
    )
    .execute();
}

/** The lists of the home feed: sliders, statistics, gallery, videos and useful links. */
async function seedFeedLists(db: Executor, today: Date): Promise<void> {
  await db
    .insertInto('sliders')
    .values(
      sliders.map((s, i) => ({
        image: picturePath('slider', i + 1),
        title: s.title,
        brief: s.brief,
        description: s.description,
        position: i,
      })),
    )
    .execute();
  await db
    .insertInto('statistics')
    .values(
      statistics.map((s, i) => ({
        title: s.title,
        value: s.value,
        position: i,
        created_at: stamp(today, 30),
      })),
    )
    .execute();
  await db
    .insertInto('gallery')
    .values(
      Array.from({ length: GALLERY_SIZE }, (_, k) => ({
        image: picturePath('gallery', k + 1),
        position: k + 1,
      })),
    )
    .execute();
  await db
    .insertInto('videos')
    .values(
      videos.map((v, i) => ({
        url: `https://www.youtube.com/results?search_query=${encodeURIComponent(v.query)}`,
        image: picturePath('video', i + 1),
        title: v.title,
        brief: v.brief,
        description: v.description,
        position: i,
      })),
    )
    .execute();
  await db
    .insertInto('useful_links')
    .values(
      usefulLinks.map((l, i) => ({
        image: picturePath('link', i + 1),
        url: l.url,
        title: l.title,
        position: i,
        created_at: stamp(today, 60),
      })),
    )
    .execute();
}

/** The about and contact pages' texts and pictures. */
async function seedClinicPages(db: Executor, today: Date): Promise<void> {
  const info: Record<string, string> = {
    'about.bio': about.bio,
    'about.about': about.about,
    'about.bioImage': picturePath('doctor', LEAD_DOCTOR_ID),
    'about.aboutImage': picturePath('about', 1),
    'about.aboutImage2': picturePath('about', 2),
    'about.aboutImage3': picturePath('about', 3),
    'about.whatsapp': about.whatsapp,
    'about.created_at': stamp(today, 365),
    'contact.phone': contact.phone,
    'contact.email': contact.email,
    'contact.whatsapp': contact.whatsapp,
    'contact.messanger': contact.messanger,
    'contact.location': contact.location,
    'contact.latitude': String(contact.latitude),
    'contact.longitude': String(contact.longitude),
  };
  await db
    .insertInto('clinic_info')
    .values(Object.entries(info).map(([key, value]) => ({ key, value })))
    .execute();
}

async function seedDemoPatient(db: Executor, today: Date, passwordHash: string): Promise<void> {
  const operationDate = dayBefore(today, DEMO_PATIENT.daysSinceOperation);
  const { id: userId } = await db
    .insertInto('users')
    .values({
      name: DEMO_PATIENT.name,
      phone: DEMO_PATIENT.phone,
      password_hash: passwordHash,
      height: DEMO_PATIENT.height,
      weight: DEMO_PATIENT.weight,
      operation_date: operationDate,
      lang: 'ar',
      created_at: stamp(today, 60),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const history = [120, 116, 113, 110, 108, 106, 104];
  await db
    .insertInto('weights')
    .values(
      history.map((kg, week) => {
        const date = dayKey(
          parseDay(dayBefore(today, DEMO_PATIENT.daysSinceOperation - week * 7))!,
        );
        return {
          user_id: userId,
          weight: kg,
          weight_date: date,
          day_key: date,
          created_at: stamp(today, DEMO_PATIENT.daysSinceOperation - week * 7),
        };
      }),
    )
    .execute();
}

/** Fills an empty database with the demo content, once: a later start never seeds again. */
export async function seedIfEmpty(database: Database, today: Date): Promise<boolean> {
  const db = database.kysely;
  if (await db.selectFrom('meta').select('key').where('key', '=', 'seeded_at').executeTakeFirst())
    return false;
  const articles = await db
    .selectFrom('articles')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const users = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(articles.n) + Number(users.n) > 0) return false;
  const passwordHash = await hashPassword(DEMO_PATIENT.password);
  await db.transaction().execute(async (trx) => {
    await seedArticles(trx, today);
    await seedClinic(trx, today);
    await seedDemoPatient(trx, today, passwordHash);
    await trx.insertInto('meta').values({ key: 'seeded_at', value: today.toISOString() }).execute();
  });
  return true;
}

/** Whether the demo patient, with its published password, is in the database. */
export async function demoPatientPresent(database: Database): Promise<boolean> {
  const row = await database.kysely
    .selectFrom('users')
    .select('password_hash')
    .where('phone', '=', DEMO_PATIENT.phone)
    .executeTakeFirst();
  return !!row && (await verifyPassword(DEMO_PATIENT.password, row.password_hash));
}
