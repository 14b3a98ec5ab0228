import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { pictureAddress, pictureWidthFor } from '../contract/pictures';

/** The address a NetworkImage drawn `drawnWidth` wide asks for on this screen. */
export function drawnAddress(uri: string, drawnWidth: number): string {
  return pictureAddress(uri, pictureWidthFor(PixelRatio.getPixelSizeForLayoutSize(drawnWidth)));
}

/**
 * Starts loading a picture that a NetworkImage will draw `drawnWidth` wide, before it is drawn
 * (as soon as its address is known), into the image loader's cache at the address the
 * NetworkImage will ask for. Kept apart from NetworkImage: the feed's first requests call it
 * before the screens' code is loaded.
 */
export function prefetchPicture(uri: string, drawnWidth: number): void {
  // A loader that cannot prefetch (or fails) leaves the picture to the NetworkImage.
  Promise.resolve()
    .then(() => Image.prefetch(drawnAddress(uri, drawnWidth), 'disk'))
    .catch(() => undefined);
}
