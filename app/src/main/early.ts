/**
 * What the entry file does before the app's code is loaded. On phones nothing: the root starts
 * the home feed's requests itself, and a phone may run this bundle only to handle a push message
 * in the background, with no screen to feed.
 */
export function startEarly(): Promise<void> | undefined {
  return undefined;
}
