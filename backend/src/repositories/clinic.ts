import { likeEscaped, type FoundRow } from './articles';
import type { Executor, Row } from '../db/schema';

export type DoctorRow = Pick<
  Row<'doctors'>,
  'id' | 'name' | 'job_title' | 'bio' | 'image' | 'phone' | 'email' | 'created_at'
>;

/** The clinic's doctors, texts, statistics, gallery, videos and links. */
export class ClinicRepository {
  constructor(private readonly db: Executor) {}

  /** The clinic texts under one prefix ("about", "contact"), keyed without it. */
  async info(prefix: string): Promise<Record<string, string>> {
    const rows = await this.db
      .selectFrom('clinic_info')
      .select(['key', 'value'])
      .where(likeEscaped('key', `${prefix}.%`))
      .execute();
    return Object.fromEntries(rows.map((r) => [r.key.slice(prefix.length + 1), r.value]));
  }

  async doctors(): Promise<Omit<DoctorRow, 'phone' | 'email'>[]> {
    return this.db
      .selectFrom('doctors')
      .select(['id', 'name', 'job_title', 'bio', 'image', 'created_at'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async doctor(id: number): Promise<DoctorRow | undefined> {
    return this.db
      .selectFrom('doctors')
      .select(['id', 'name', 'job_title', 'bio', 'image', 'phone', 'email', 'created_at'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async doctorPictures(doctorId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('doctor_pictures')
      .select('image')
      .where('doctor_id', '=', doctorId)
      .orderBy('position')
      .orderBy('id')
      .execute();
    return rows.map((r) => r.image);
  }

  async leadDoctorImage(): Promise<string | undefined> {
    return (
      await this.db
        .selectFrom('doctors')
        .select('image')
        .where('is_lead', '=', 1)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst()
    )?.image;
  }

  async statistics(): Promise<{ id: number; title: string; value: string; created_at: string }[]> {
    return this.db
      .selectFrom('statistics')
      .select(['id', 'title', 'value', 'created_at'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async gallery(): Promise<{ id: number; image: string }[]> {
    return this.db
      .selectFrom('gallery')
      .select(['id', 'image'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async videos(): Promise<
    { url: string; image: string; title: string; brief: string; description: string }[]
  > {
    return this.db
      .selectFrom('videos')
      .select(['url', 'image', 'title', 'brief', 'description'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async usefulLinks(): Promise<
    { image: string; url: string; title: string; created_at: string }[]
  > {
    return this.db
      .selectFrom('useful_links')
      .select(['image', 'url', 'title', 'created_at'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  /** Doctors whose folded name matches every LIKE pattern, in the search answer's shape. */
  async search(patterns: string[], limit: number): Promise<FoundRow[]> {
    return this.db
      .selectFrom('doctors')
      .select(['id', 'image', 'name as title', 'job_title as brief', 'created_at'])
      .where((eb) => eb.and(patterns.map((p) => likeEscaped('search_name', p))))
      .orderBy('position')
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  /** Every picture path the content names. */
  async picturePaths(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('articles')
      .select('image as p')
      .union(this.db.selectFrom('doctors').select('image as p'))
      .union(this.db.selectFrom('doctor_pictures').select('image as p'))
      .union(this.db.selectFrom('sliders').select('image as p'))
      .union(this.db.selectFrom('gallery').select('image as p'))
      .union(this.db.selectFrom('videos').select('image as p'))
      .union(this.db.selectFrom('useful_links').select('image as p'))
      .union(this.db.selectFrom('clinic_info').select('value as p').where('key', 'like', '%Image%'))
      .execute();
    return rows.map((r) => r.p);
  }
}
