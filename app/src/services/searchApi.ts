import { Auth } from './auth';
import { endpoints } from '../contract';
import { accessToken, request, statusFirst } from './frame';
import { Search } from '../models/search';

/** Searches articles and doctors. Holds no state. */
export class SearchApi {
  /** The results for a search text, sent exactly as typed, empty included (status-first). */
  async getSearchResult(searchKey: string): Promise<Search> {
    const token = await new Auth().getToken();
    return statusFirst(
      request(endpoints.SearchApi.getSearchResult, {
        body: { search_key: searchKey, access_token: accessToken(token) },
      }),
      (json) => Search.fromJson(json),
    );
  }
}
