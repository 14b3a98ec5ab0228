import type { KeptSource } from '../../components/page_load';
import { HomeCategory } from '../../contract';
import type { StackNavigation } from '../../main/routes';
import { Articles } from '../../models/articles';
import { ArticlesApi } from '../../services/articles_api';
import { Auth } from '../../services/auth';
import { readHomeCache } from '../../state/homeCaches';

/**
 * Which articles the list shows: one category's, either those of the patient's day since the
 * operation (the backend's day window, `show_on`) or all of them; or every article there is.
 */
export type ArticleList = { category: number; byDay: boolean } | 'every';

/** The lists the side menu and the home sections open, by the home cache that holds each answer. */
export const HOME_LISTS = {
  doctorArticlesCache: { category: HomeCategory.doctorArticles, byDay: true },
  sideEffectsCache: { category: HomeCategory.sideEffects, byDay: false },
  foodAdviceCache: { category: HomeCategory.foodAdvice, byDay: true },
  dietArticlesCache: { category: HomeCategory.diet, byDay: true },
  generalInfoCache: { category: HomeCategory.generalInfo, byDay: true },
} as const satisfies Record<string, ArticleList>;

export type HomeListName = keyof typeof HOME_LISTS;

const HOME_LIST_NAMES = Object.keys(HOME_LISTS) as HomeListName[];

/**
 * Opens a home section's full list with what its cache holds at the moment of the tap; while it
 * holds nothing (the home tab has not loaded it, or could not), the list asks for itself.
 */
export function openHomeList(navigation: StackNavigation, name: HomeListName): void {
  navigation.push('AllArticles', { list: HOME_LISTS[name], articles: readHomeCache(name) });
}

/** The patient's day since the operation: the home tab's profile, else the backend's. */
async function patientDay(): Promise<number> {
  const profile = readHomeCache('profileCache') ?? (await new Auth().GetProfile());
  return profile.data.daysNumber;
}

/** Asks the backend for a list, as the home tab asks for its sections. */
export async function askArticles(list: ArticleList): Promise<Articles> {
  const api = new ArticlesApi();
  if (list === 'every') return api.getAllArticles();
  if (!list.byDay) return api.getCategorywithoutday(list.category);
  return api.getCategory(list.category, await patientDay());
}

/**
 * Where a list's last answer is kept: a home section's list shares its section's, so either
 * page shows what the other last had. Every article, bodies and all, is too large to keep.
 */
export function keptList(list: ArticleList): KeptSource<Articles> | undefined {
  if (list === 'every') return undefined;
  const name = HOME_LIST_NAMES.find(
    (n) => HOME_LISTS[n].category === list.category && HOME_LISTS[n].byDay === list.byDay,
  );
  return name && { key: `home:${name}`, fromJson: Articles.fromJson };
}
