import { endpoints } from '../contract';
import { answeredBy, request, statusFirst } from './frame';
import { VideosModel } from '../models/videos';
import { Web } from '../models/web';
import type { HttpResponse } from '../platform/http';

const calls = endpoints.vidoesapi;

/**
 * The clinic's videos and useful web links. Holds no state. `ahead`: a call's answer given by the
 * combined home answer, read instead of asking.
 */
export class vidoesapi {
  /** The videos (status-first). */
  async getvideos(ahead?: HttpResponse): Promise<VideosModel> {
    return statusFirst(answeredBy(request(calls.getvideos), ahead), (json) =>
      VideosModel.fromJson(json),
    );
  }

  /** The useful web links (status-first). */
  async getweb(ahead?: HttpResponse): Promise<Web> {
    return statusFirst(answeredBy(request(calls.getweb), ahead), (json) => Web.fromJson(json));
  }
}
