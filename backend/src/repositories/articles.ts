import { sql } from 'kysely';

import type { Executor, Row } from '../db/schema';

/** An article with the name of its category. */
export type ArticleRow = Omit<Row<'articles'>, 'position' | 'search_title'> & {
  category: Row<'categories'>['name'];
};

/** What a search result shows of an article (or, in the same shape, a doctor). */
export type FoundRow = Pick<Row<'articles'>, 'id' | 'image' | 'title' | 'brief' | 'created_at'>;

/** `column LIKE pattern`, with the backslash as escape character on both databases. */
export const likeEscaped = (column: string, pattern: string) =>
  sql<boolean>`${sql.ref(column)} LIKE ${pattern} ESCAPE '\\'`;

/** Articles, offers, sliders and the offer requests. */
export class ArticlesRepository {
  constructor(private readonly db: Executor) {}

  private select() {
    return this.db
      .selectFrom('articles as a')
      .innerJoin('categories as c', 'c.id', 'a.category_id')
      .select([
        'a.id',
        'a.category_id',
        'c.name as category',
        'a.title',
        'a.brief',
        'a.body',
        'a.image',
        'a.show_from',
        'a.show_to',
        'a.created_at',
      ]);
  }

  async categoryExists(categoryId: number): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('categories')
        .select('id')
        .where('id', '=', categoryId)
        .executeTakeFirst()) !== undefined
    );
  }

  async inCategory(categoryId: number): Promise<ArticleRow[]> {
    return this.select()
      .where('a.category_id', '=', categoryId)
      .orderBy('a.position')
      .orderBy('a.id')
      .execute();
  }

  async allExcept(categoryId: number): Promise<ArticleRow[]> {
    return this.select()
      .where('a.category_id', '<>', categoryId)
      .orderBy('a.category_id')
      .orderBy('a.position')
      .orderBy('a.id')
      .execute();
  }

  async byId(id: number): Promise<ArticleRow | undefined> {
    return this.select().where('a.id', '=', id).executeTakeFirst();
  }

  async existsIn(id: number, categoryId: number): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('articles')
        .select('id')
        .where('id', '=', id)
        .where('category_id', '=', categoryId)
        .executeTakeFirst()) !== undefined
    );
  }

  async sliders(): Promise<{ image: string; title: string; brief: string; description: string }[]> {
    return this.db
      .selectFrom('sliders')
      .select(['image', 'title', 'brief', 'description'])
      .orderBy('position')
      .orderBy('id')
      .execute();
  }

  async insertOfferRequest(userId: number, offerId: number, createdAt: string): Promise<number> {
    const row = await this.db
      .insertInto('offer_requests')
      .values({ user_id: userId, offer_id: offerId, created_at: createdAt })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  /** Articles whose folded title matches every LIKE pattern. */
  async search(patterns: string[], limit: number): Promise<FoundRow[]> {
    return this.db
      .selectFrom('articles')
      .select(['id', 'image', 'title', 'brief', 'created_at'])
      .where((eb) => eb.and(patterns.map((p) => likeEscaped('search_title', p))))
      .orderBy('category_id')
      .orderBy('position')
      .orderBy('id')
      .limit(limit)
      .execute();
  }
}
