import { ArticleDetails } from '../models/article_details';
import { ArticlesApi } from '../services/articles_api';
import { useKeptAnswer } from '../state/keptAnswer';

/**
 * The details of article `id`, asked for when the page is first shown. Offers come from the
 * same request, so an article page and an offer page share one kept answer: a failed request
 * shows the last one read, with its time.
 */
export function useArticleDetails(id: number) {
  return useKeptAnswer(
    `article:${id}`,
    () => new ArticlesApi().getArticleDetails(id),
    ArticleDetails.fromJson,
  );
}
