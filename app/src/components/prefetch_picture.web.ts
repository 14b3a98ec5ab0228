import { pictureAddress, pictureWidthFor } from '../contract/pictures';

/**
 * Starts loading a picture that a NetworkImage will draw `drawnWidth` wide, before it is drawn:
 * the width the browser takes from the picture's srcset for that width on this screen, so that
 * the picture is in the browser's cache when its <img> asks for it. Kept apart from
 * NetworkImage: the feed's first requests call it before the screens' code is loaded.
 */
export function prefetchPicture(uri: string, drawnWidth: number): void {
  if (!/^https?:\/\//i.test(uri)) return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = pictureAddress(uri, pictureWidthFor(drawnWidth * window.devicePixelRatio));
}
