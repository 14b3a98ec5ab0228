import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The pictures served under /media/<kind>/<n>.png, by kind and number. */
export interface PictureSource {
  /** The PNG, or undefined when there is no such picture. */
  get(kind: string, n: number): Promise<Buffer | undefined>;
}

/** The path under which a picture is served; answers put the request's origin in front. */
export function picturePath(kind: string, n: number): string {
  return `/media/${kind}/${n}.png`;
}

/**
 * The picture every patient's profile carries (a neutral person on a grey disc, 256 pixels
 * square). Its address is the one profiles have always carried, so the answers the app kept
 * still show it.
 */
export const PROFILE_PICTURE_PATH = picturePath('avatar', 1);
const PROFILE_PICTURE_FILE = path.join(__dirname, '..', '..', 'assets', 'profile-picture.png');

/** `pictures`, with the profile picture served from its file ahead of them. */
export function withProfilePicture(pictures: PictureSource): PictureSource {
  let png: Buffer | undefined;
  return {
    get(kind, n) {
      if (picturePath(kind, n) !== PROFILE_PICTURE_PATH) return pictures.get(kind, n);
      png ??= readFileSync(PROFILE_PICTURE_FILE);
      return Promise.resolve(png);
    },
  };
}
