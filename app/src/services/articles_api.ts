import { endpoints } from '../contract';
import { Auth } from './auth';
import { accessToken, guarded, int, logAnswer, request, statusFirst } from './frame';
import { ArticleDetails } from '../models/article_details';
import { Articles } from '../models/articles';
import { Sliders } from '../models/Slidermodel';

const calls = endpoints.ArticlesApi;

/** The clinic's written content: articles, sliders and offers. Holds no state. */
export class ArticlesApi {
  /**
   * A category's articles for the user's day since the operation. Guarded: an error status with
   * a well-formed answer is a result; otherwise a ServiceFailure carrying the caught error.
   */
  async getCategory(categoryId: number, day: number): Promise<Articles> {
    return guarded(
      request(calls.getCategory, {
        body: { category_id: int('categoryId', categoryId), show_on: int('day', day) },
      }),
      (json) => {
        logAnswer(json);
        return Articles.fromJson(json);
      },
      { handOn: true },
    );
  }

  /** All of a category's articles (no `show_on` key at all); guarded as getCategory. */
  async getCategorywithoutday(categoryId: number): Promise<Articles> {
    return guarded(
      request(calls.getCategory, { body: { category_id: int('categoryId', categoryId) } }),
      (json) => Articles.fromJson(json),
      { handOn: true },
    );
  }

  /** Every article: a POST with an empty body. Guarded; a failure is "failed". */
  async getAllArticles(): Promise<Articles> {
    return guarded(request(calls.getAllArticles), (json) => {
      logAnswer(json);
      return Articles.fromJson(json);
    });
  }

  /** One article or offer in full (status-first). */
  async getArticleDetails(articleId: number): Promise<ArticleDetails> {
    return statusFirst(
      request(calls.getArticleDetails, { body: { blog_id: int('articleId', articleId) } }),
      (json) => ArticleDetails.fromJson(json),
    );
  }

  /** The home slides. Guarded; a failure is "failed". */
  async getAllSliders(): Promise<Sliders> {
    return guarded(request(calls.getAllSliders), (json) => Sliders.fromJson(json));
  }

  /** The offers, as a list of articles (status-first). */
  async getAllOffers(): Promise<Articles> {
    return statusFirst(request(calls.getAllOffers), (json) => Articles.fromJson(json));
  }

  /** Requests an offer for the signed-in user (status-first); delivers nothing. */
  async RequestOffer(offerId: number): Promise<void> {
    const token = await new Auth().getToken();
    await statusFirst(
      request(calls.RequestOffer, {
        body: { offer_id: int('offerId', offerId), access_token: accessToken(token) },
        token,
      }),
      logAnswer,
    );
  }
}
