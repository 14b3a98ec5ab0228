import { endpoints } from '../contract';
import { Auth } from './auth';
import { accessToken, answeredBy, guarded, int, logAnswer, request, statusFirst } from './frame';
import { ArticleDetails } from '../models/article_details';
import { Articles } from '../models/articles';
import { Sliders } from '../models/Slidermodel';
import type { HttpResponse } from '../platform/http';

const calls = endpoints.ArticlesApi;

/** The clinic's written content: articles, sliders and offers. Holds no state. */
export class ArticlesApi {
  /**
   * A category's articles for the user's day since the operation. Guarded: an error status with
   * a well-formed answer is a result; otherwise a ServiceFailure carrying the caught error.
   * `ahead`: its answer, given by the combined home answer, read instead of asking.
   */
  async getCategory(categoryId: number, day: number, ahead?: HttpResponse): Promise<Articles> {
    return guarded(
      answeredBy(
        request(calls.getCategory, {
          body: { category_id: int('categoryId', categoryId), show_on: int('day', day) },
        }),
        ahead,
      ),
      (json) => {
        logAnswer(json);
        return Articles.fromJson(json);
      },
      { handOn: true },
    );
  }

  /** All of a category's articles (no `show_on` key at all); guarded as getCategory. */
  async getCategorywithoutday(categoryId: number, ahead?: HttpResponse): Promise<Articles> {
    return guarded(
      answeredBy(
        request(calls.getCategory, { body: { category_id: int('categoryId', categoryId) } }),
        ahead,
      ),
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
  async getAllSliders(ahead?: HttpResponse): Promise<Sliders> {
    return guarded(answeredBy(request(calls.getAllSliders), ahead), (json) =>
      Sliders.fromJson(json),
    );
  }

  /** The offers, as a list of articles (status-first). */
  async getAllOffers(ahead?: HttpResponse): Promise<Articles> {
    return statusFirst(answeredBy(request(calls.getAllOffers), ahead), (json) =>
      Articles.fromJson(json),
    );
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
