import { normalizeArabic } from '../domain/arabic';
import { picturePath } from '../domain/artwork';
import { dayBefore, dayKey, parseDay } from '../domain/dates';
import { hashPassword, verifyPassword } from '../domain/password';
import type { Db } from './connection';
import { categories, offers, OFFERS_CATEGORY, type ArticleSeed } from './content/articles';
import { about, contact, doctorPhone, doctors, GALLERY_SIZE, LEAD_DOCTOR_ID, sliders, statistics, usefulLinks, videos } from './content/clinic';
import { DEMO_PATIENT } from './demo';

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

function articleBody(a: ArticleSeed, closing: string): string {
  const items = a.points.map((p) => `<li>${p}</li>`).join('');
  return `<h3>${stripTags(a.title)}</h3><p>${a.brief}</p><ul>${items}</ul><p>${closing}</p>`;
}

/** Publication times spread over the weeks before the seed, newest last. */
function stamp(today: Date, daysAgo: number): string {
  return new Date(today.getTime() - daysAgo * 86_400_000).toISOString();
}

function seedArticles(db: Db, today: Date): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  const insertArticle = db.prepare(
    `INSERT INTO articles (category_id, title, brief, body, image, show_from, show_to, position, search_title, created_at)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
  );
  const setImage = db.prepare('UPDATE articles SET image = ? WHERE id = ?');
  const add = (categoryId: number, a: ArticleSeed, closing: string, position: number, kind: 'article' | 'offer') => {
    const [from, to] = a.window ?? [null, null];
    const { lastInsertRowid } = insertArticle.run(
      categoryId, a.title, `<p>${a.brief}</p>`, articleBody(a, closing), from, to, position,
      normalizeArabic(stripTags(a.title)), stamp(today, 90 - position),
    );
    setImage.run(picturePath(kind, Number(lastInsertRowid)), lastInsertRowid);
  };
  for (const c of categories) {
    insertCategory.run(c.id, c.name);
    c.articles.forEach((a, i) => add(c.id, a, c.closing, i, 'article'));
  }
  insertCategory.run(OFFERS_CATEGORY.id, OFFERS_CATEGORY.name);
  offers.forEach((a, i) => add(OFFERS_CATEGORY.id, a, 'للحجز اضغط على طلب العرض وسيتواصل معك فريق الحجز.', i, 'offer'));
}

function seedClinic(db: Db, today: Date): void {
  const insertDoctor = db.prepare(
    `INSERT INTO doctors (id, name, job_title, bio, image, phone, email, is_lead, position, search_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPicture = db.prepare('INSERT INTO doctor_pictures (doctor_id, image, position) VALUES (?, ?, ?)');
  doctors.forEach((d, i) => {
    insertDoctor.run(
      d.id, d.name, d.jobTitle, d.bio, picturePath('doctor', d.id), doctorPhone(d.id), `doctor${d.id}@clinic.example`,
      d.id === LEAD_DOCTOR_ID ? 1 : 0, i, normalizeArabic(d.name), stamp(today, 200 - i),
    );
    d.pictures.forEach((n, k) => insertPicture.run(d.id, picturePath('gallery', n), k));
  });

  const insertSlider = db.prepare('INSERT INTO sliders (image, title, brief, description, position) VALUES (?, ?, ?, ?, ?)');
  sliders.forEach((s, i) => insertSlider.run(picturePath('slider', i + 1), s.title, s.brief, s.description, i));

  const insertStatistic = db.prepare('INSERT INTO statistics (title, value, position, created_at) VALUES (?, ?, ?, ?)');
  statistics.forEach((s, i) => insertStatistic.run(s.title, s.value, i, stamp(today, 30)));

  const insertGallery = db.prepare('INSERT INTO gallery (image, position) VALUES (?, ?)');
  for (let i = 1; i <= GALLERY_SIZE; i++) insertGallery.run(picturePath('gallery', i), i);

  const insertVideo = db.prepare('INSERT INTO videos (url, image, title, brief, description, position) VALUES (?, ?, ?, ?, ?, ?)');
  videos.forEach((v, i) =>
    insertVideo.run(`https://www.youtube.com/results?search_query=${encodeURIComponent(v.query)}`, picturePath('video', i + 1), v.title, v.brief, v.description, i),
  );

  const insertLink = db.prepare('INSERT INTO useful_links (image, url, title, position, created_at) VALUES (?, ?, ?, ?, ?)');
  usefulLinks.forEach((l, i) => insertLink.run(picturePath('link', i + 1), l.url, l.title, i, stamp(today, 60)));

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
  const insertInfo = db.prepare('INSERT INTO clinic_info (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(info)) insertInfo.run(key, value);
}

function seedDemoPatient(db: Db, today: Date, passwordHash: string): void {
  const operationDate = dayBefore(today, DEMO_PATIENT.daysSinceOperation);
  const { lastInsertRowid: userId } = db
    .prepare('INSERT INTO users (name, phone, password_hash, height, weight, operation_date, lang, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(DEMO_PATIENT.name, DEMO_PATIENT.phone, passwordHash, DEMO_PATIENT.height, DEMO_PATIENT.weight, operationDate, 'ar', stamp(today, 60));
  const insertWeight = db.prepare('INSERT INTO weights (user_id, weight, weight_date, day_key, created_at) VALUES (?, ?, ?, ?, ?)');
  const history = [120, 116, 113, 110, 108, 106, 104];
  history.forEach((kg, week) => {
    const date = dayKey(parseDay(dayBefore(today, DEMO_PATIENT.daysSinceOperation - week * 7))!);
    insertWeight.run(userId, kg, date, date, stamp(today, DEMO_PATIENT.daysSinceOperation - week * 7));
  });
}

/** Fills an empty database with the demo content, once: a later start never seeds again. */
export async function seedIfEmpty(db: Db, today: Date): Promise<boolean> {
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return false;
  const hasContent = db.prepare('SELECT (SELECT COUNT(*) FROM articles) + (SELECT COUNT(*) FROM users) AS n').get() as { n: number };
  if (hasContent.n > 0) return false;
  const passwordHash = await hashPassword(DEMO_PATIENT.password);
  db.transaction(() => {
    seedArticles(db, today);
    seedClinic(db, today);
    seedDemoPatient(db, today, passwordHash);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(today.toISOString());
  })();
  return true;
}

/** Whether the demo patient, with its published password, is in the database. */
export async function demoPatientPresent(db: Db): Promise<boolean> {
  const row = db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(DEMO_PATIENT.phone) as { password_hash: string } | undefined;
  return !!row && (await verifyPassword(DEMO_PATIENT.password, row.password_hash));
}
