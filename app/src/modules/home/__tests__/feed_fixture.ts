/** Answers of a small clinic for the home feed tests, by path (and category for the articles). */
import {
  HOME_DAY_CATEGORIES,
  HOME_SECTIONS,
  HOME_WHOLE_CATEGORIES,
  HomeCategory,
  type HomeSection,
} from '../../../contract';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { article, envelope, profile } from '../../../services/testing/answers';

const many = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i + 1));

/** How many articles each home category answers with. */
export const CATEGORY_SIZES: Record<number, number> = {
  19: 12,
  18: 3,
  17: 2,
  12: 11,
  20: 2,
  10: 12,
};

const articlesOf = (category: number) =>
  many(CATEGORY_SIZES[category] ?? 0, (i) => ({
    ...article(category * 100 + i),
    title: `مقال ${category}-${i}`,
    brief: `<p>موجز <b>${category}-${i}</b></p>`,
  }));

export const feedAnswers: Record<string, unknown> = {
  '/api/v1/retrieve-offers': envelope(many(8, (i) => ({ ...article(900 + i), title: `عرض ${i}` }))),
  '/api/v1/retrieve-sliders': envelope([
    { image_path: 'https://cdn/s1.png', title: 'شريحة', brief: 'b', description: '<p>وصف</p>' },
  ]),
  '/api/v1/profile-info': envelope({ ...profile, days_number: 0, weight: '98', height: '170' }),
  '/api/v1/doctor-all': envelope(
    many(14, (i) => ({
      id: i,
      name: `د. ${i}`,
      job_title: 'جراح',
      image: `https://cdn/d${i}.png`,
    })),
  ),
  '/api/v1/ceo-image': envelope({ image: 'https://cdn/ceo.png' }),
  '/api/v1/retrieve-videos': envelope(
    many(3, (i) => ({
      url: `https://video/${i}`,
      image: `https://cdn/v${i}.png`,
      title: `فيديو ${i}`,
      brief: '',
      description: '',
    })),
  ),
  '/api/v1/retrieve-useful-links': envelope(
    many(11, (i) => ({
      image: `https://cdn/w${i}.png`,
      url: `https://web/${i}`,
      title: `موقع ${i}`,
      created_at: '2024',
    })),
  ),
  '/api/v1/contact': envelope({ phone: '0100', latitude: 30.05, longitude: 31.25 }),
  '/api/v1/retrieve-statistics': envelope(
    many(12, (i) => ({ id: i, title: `عدد ${i}`, value: `${i * 10}`, created_at: '2024' })),
  ),
};

/** The category id a request asks for, when it is a category request. */
export function categoryOf(request: RecordedRequest): number | undefined {
  if (request.path !== '/api/v1/category-blogs') return undefined;
  return (JSON.parse(request.body.toString('utf8')) as { category_id: number }).category_id;
}

/** Answers every home request from the fixture. */
export function answerFeed(request: RecordedRequest): CannedAnswer {
  const category = categoryOf(request);
  if (category !== undefined) return { json: envelope(articlesOf(category)) };
  const json = feedAnswers[request.path];
  return json === undefined ? { status: 404, json: {} } : { json };
}

/** The call each section of the combined home answer stands for, for the day count given. */
function sectionCall(section: HomeSection, day: number): RecordedRequest {
  const byPath = (path: string, body?: object): RecordedRequest => ({
    method: 'GET',
    path: `/api/v1${path}`,
    headers: [],
    body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
  });
  if ((HOME_WHOLE_CATEGORIES as readonly string[]).includes(section))
    return byPath('/category-blogs', { category_id: HomeCategory[section as 'sideEffects'] });
  if ((HOME_DAY_CATEGORIES as readonly string[]).includes(section))
    return byPath('/category-blogs', {
      category_id: HomeCategory[section as 'diet'],
      show_on: day,
    });
  const paths: Partial<Record<HomeSection, string>> = {
    profile: '/profile-info',
    sliders: '/retrieve-sliders',
    doctorImage: '/ceo-image',
    doctors: '/doctor-all',
    videos: '/retrieve-videos',
    usefulLinks: '/retrieve-useful-links',
    offers: '/retrieve-offers',
    statistics: '/retrieve-statistics',
    contact: '/contact',
  };
  return byPath(paths[section]!);
}

/**
 * The combined home answer of this clinic: every section as its own call answers it (the profile
 * with day 0), but for those `change` replaces (undefined leaves a section out).
 */
export function homeAnswer(
  change: Partial<Record<HomeSection, { status: number; answer: unknown } | undefined>> = {},
  day = 0,
): unknown {
  const sections: Record<string, unknown> = {};
  for (const section of Object.keys(HOME_SECTIONS) as HomeSection[]) {
    if (section in change) {
      if (change[section]) sections[section] = change[section];
      continue;
    }
    const own = answerFeed(sectionCall(section, day));
    sections[section] = { status: own.status ?? 200, answer: own.json };
  }
  return envelope({ day, sections });
}
