import { pictureAddress, pictureWidthFor } from '../contract/pictures';

/**
 * While the page's first picture loads, the other pictures wait: on a slow connection the feed's
 * thirty pictures, asked for together, would share the bandwidth with the one the patient sees
 * first. They wait at most this long.
 */
const HOLD_AT_MOST_MS = 3000;

let holding = 0;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

/** Whether the pictures other than the page's first wait (see prefetchPicture). */
export function othersHeld(): boolean {
  return holding > 0;
}

/** Calls `listener` whenever othersHeld() changes; gives the function that stops. */
export function onHeldChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Makes the other pictures wait until the returned release is called (at most a few seconds):
 * for the page's first picture while it loads.
 */
export function holdOthers(): () => void {
  holding += 1;
  tell();
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    holding -= 1;
    tell();
  };
  setTimeout(release, HOLD_AT_MOST_MS);
  return release;
}

/**
 * Starts loading a picture that a NetworkImage will draw `drawnWidth` wide, before it is drawn:
 * the width the browser takes from the picture's srcset for that width on this screen, so that
 * the picture is in the browser's cache when its <img> asks for it. Until it has loaded (or
 * failed) the other pictures wait. Kept apart from NetworkImage: the feed's first requests call
 * it before the screens' code is loaded.
 */
export function prefetchPicture(uri: string, drawnWidth: number): void {
  if (!/^https?:\/\//i.test(uri)) return;
  const release = holdOthers();
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.onload = release;
  picture.onerror = release;
  picture.src = pictureAddress(uri, pictureWidthFor(drawnWidth * window.devicePixelRatio));
}
