import { endpoints } from '../contract';
import { request, statusFirst } from './frame';
import { VideosModel } from '../models/videos';
import { Web } from '../models/web';

const calls = endpoints.vidoesapi;

/** The clinic's videos and useful web links. Holds no state. */
export class vidoesapi {
  /** The videos (status-first). */
  async getvideos(): Promise<VideosModel> {
    return statusFirst(request(calls.getvideos), (json) => VideosModel.fromJson(json));
  }

  /** The useful web links (status-first). */
  async getweb(): Promise<Web> {
    return statusFirst(request(calls.getweb), (json) => Web.fromJson(json));
  }
}
