import * as v from 'valibot';

import { html, optionalText, picture, position, required, webAddress } from './fields';
import { contentTexts } from './texts';
import { normalizeArabic } from '../../domain/arabic';
import { OFFERS_CATEGORY } from '../../domain/categories';
import { htmlText } from '../../domain/html';
import type { ContentTable, Scope } from '../../repositories/content';

/**
 * The article categories the app asks for by number, with the name a category gets when the
 * database has none yet (a clinic that started without the demo content). `byDay`: the app asks
 * for them with the patient's day count, so an article's day window chooses who sees it.
 */
export const ARTICLE_CATEGORIES = [
  { id: 10, name: 'مقالات الطبيب', byDay: true },
  { id: 12, name: 'معلومات عامة', byDay: true },
  { id: 17, name: 'الأنظمة الغذائية', byDay: true },
  { id: 20, name: 'نصائح غذائية', byDay: true },
  { id: 18, name: 'أنظمة التغذية شهرا بشهر', byDay: false },
  { id: 19, name: 'الأعراض الجانبية', byDay: false },
] as const;

/** Offers are the articles of this category. */
export const OFFERS = OFFERS_CATEGORY;

const ARTICLE_CATEGORY_IDS = ARTICLE_CATEGORIES.map((c) => c.id);

/** The longest day count a window may name: about a hundred years. */
export const MAX_DAY = 36_500;

const day = v.nullable(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MAX_DAY)));

/** The days after the operation on which an article is shown; either end may stay open. */
const dayWindow = {
  show_from: v.optional(day, null),
  show_to: v.optional(day, null),
};
/** A window whose first day comes after its last shows to nobody: refused. */
const windowInOrder = (a: { show_from: number | null; show_to: number | null }) =>
  a.show_from === null || a.show_to === null || a.show_from <= a.show_to;

const articleText = {
  title: required(300),
  brief: html(5_000),
  body: html(200_000),
  image: picture,
  position,
};

export interface ContentResource {
  /** The console's name of the page and the address under /console/api. */
  path: string;
  /** The kind of record in the audit log. */
  entity: string;
  table: ContentTable;
  /** The rows of the table this page edits (the offers are articles of one category). */
  scope?: Scope;
  /** The checked fields of a new or changed record: the columns staff write. */
  fields: v.GenericSchema<unknown, Record<string, unknown>>;
  /** The columns the console reads, `id` first. */
  columns: readonly string[];
  /** Columns a list may be sorted by; the first is the default. */
  sorts: readonly [string, ...string[]];
  /** Filters a list takes beyond the search, each a column equal to a value. */
  filters?: v.ObjectEntries;
  /** What the search box looks in, and whether the column holds folded Arabic. */
  search: { column: string; folded: boolean };
  /** Columns kept in step with the written ones (the folded search columns). */
  derive?(fields: Record<string, unknown>): Record<string, unknown>;
  /** Columns set once, when the record is made. */
  created?(now: Date): Record<string, unknown>;
  /** Ids the backend gives (the table's ids are not numbered by the database). */
  givesIds?: boolean;
  /** The doctor's pictures, kept in a table of their own. */
  pictures?: boolean;
}

export const CONTENT: readonly ContentResource[] = [
  {
    path: 'articles',
    entity: 'article',
    table: 'articles',
    scope: { column: 'category_id', op: '<>', value: OFFERS.id },
    fields: v.pipe(
      v.object({
        category_id: v.picklist(ARTICLE_CATEGORY_IDS, contentTexts.badCategory),
        ...articleText,
        ...dayWindow,
      }),
      v.check((a) => windowInOrder(a), contentTexts.windowOrder),
    ),
    columns: [
      'id',
      'category_id',
      'title',
      'brief',
      'body',
      'image',
      'show_from',
      'show_to',
      'position',
      'created_at',
    ],
    sorts: ['position', 'id', 'title', 'category_id', 'show_from', 'created_at'],
    filters: { category_id: v.optional(v.picklist(ARTICLE_CATEGORY_IDS)) },
    search: { column: 'search_title', folded: true },
    derive: (f) => ({ search_title: normalizeArabic(htmlText(String(f.title))) }),
    created: (now) => ({ created_at: now.toISOString() }),
  },
  {
    path: 'offers',
    entity: 'offer',
    table: 'articles',
    scope: { column: 'category_id', op: '=', value: OFFERS.id },
    fields: v.object(articleText),
    columns: ['id', 'title', 'brief', 'body', 'image', 'position', 'created_at'],
    sorts: ['position', 'id', 'title', 'created_at'],
    search: { column: 'search_title', folded: true },
    derive: (f) => ({ search_title: normalizeArabic(htmlText(String(f.title))) }),
    created: (now) => ({
      category_id: OFFERS.id,
      show_from: null,
      show_to: null,
      created_at: now.toISOString(),
    }),
  },
  {
    path: 'sliders',
    entity: 'slider',
    table: 'sliders',
    fields: v.object({
      image: picture,
      title: required(300),
      brief: html(5_000),
      description: html(50_000),
      position,
    }),
    columns: ['id', 'image', 'title', 'brief', 'description', 'position'],
    sorts: ['position', 'id', 'title'],
    search: { column: 'title', folded: false },
  },
  {
    path: 'doctors',
    entity: 'doctor',
    table: 'doctors',
    fields: v.object({
      name: required(200),
      job_title: optionalText(300),
      bio: html(50_000),
      image: picture,
      phone: optionalText(40),
      email: optionalText(254),
      is_lead: v.optional(v.pipe(v.boolean(), v.transform(Number)), false),
      position,
      pictures: v.optional(v.pipe(v.array(picture), v.maxLength(30, contentTexts.tooMany)), []),
    }),
    columns: [
      'id',
      'name',
      'job_title',
      'bio',
      'image',
      'phone',
      'email',
      'is_lead',
      'position',
      'created_at',
    ],
    sorts: ['position', 'id', 'name'],
    search: { column: 'search_name', folded: true },
    derive: (f) => ({ search_name: normalizeArabic(String(f.name)) }),
    created: (now) => ({ created_at: now.toISOString() }),
    givesIds: true,
    pictures: true,
  },
  {
    path: 'videos',
    entity: 'video',
    table: 'videos',
    fields: v.object({
      url: webAddress,
      image: picture,
      title: required(300),
      brief: optionalText(2_000),
      description: optionalText(20_000),
      position,
    }),
    columns: ['id', 'url', 'image', 'title', 'brief', 'description', 'position'],
    sorts: ['position', 'id', 'title'],
    search: { column: 'title', folded: false },
  },
  {
    path: 'links',
    entity: 'link',
    table: 'useful_links',
    fields: v.object({ image: picture, url: webAddress, title: required(300), position }),
    columns: ['id', 'image', 'url', 'title', 'position', 'created_at'],
    sorts: ['position', 'id', 'title'],
    search: { column: 'title', folded: false },
    created: (now) => ({ created_at: now.toISOString() }),
  },
  {
    path: 'statistics',
    entity: 'statistic',
    table: 'statistics',
    fields: v.object({ title: required(200), value: required(100), position }),
    columns: ['id', 'title', 'value', 'position', 'created_at'],
    sorts: ['position', 'id', 'title'],
    search: { column: 'title', folded: false },
    created: (now) => ({ created_at: now.toISOString() }),
  },
  {
    path: 'gallery',
    entity: 'gallery',
    table: 'gallery',
    fields: v.object({
      image: v.pipe(
        picture,
        v.check((p) => p !== '', contentTexts.required),
      ),
      position,
    }),
    columns: ['id', 'image', 'position'],
    sorts: ['position', 'id'],
    search: { column: 'image', folded: false },
  },
];
