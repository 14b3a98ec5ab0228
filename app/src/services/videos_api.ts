import { VideosModel } from '../models/videos';
import { Web } from '../models/web';
import { headers } from './const';
import { statusFirst } from './frame';

/** The clinic's videos and useful web links. Holds no state. */
export class vidoesapi {
  /** The videos (status-first). */
  async getvideos(): Promise<VideosModel> {
    return statusFirst({ method: 'GET', path: '/retrieve-videos', headers }, (json) =>
      VideosModel.fromJson(json),
    );
  }

  /** The useful web links (status-first). */
  async getweb(): Promise<Web> {
    return statusFirst({ method: 'GET', path: '/retrieve-useful-links', headers }, (json) =>
      Web.fromJson(json),
    );
  }
}
