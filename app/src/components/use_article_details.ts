import { usePageLoad } from './page_load';
import { ArticleDetails } from '../models/article_details';
import { ArticlesApi } from '../services/articles_api';

/**
 * The details of article `id`, asked for when the page is first shown. Offers come from the
 * same request, so an article page and an offer page share one kept answer: a failed request
 * shows the last one read, with its time, or says it failed and offers to retry.
 */
export function useArticleDetails(id: number) {
  return usePageLoad(() => new ArticlesApi().getArticleDetails(id), {
    key: `article:${id}`,
    fromJson: ArticleDetails.fromJson,
  });
}
