import { loadPageChunk } from './pageChunks';
import { startHomeDataEarly } from '../modules/home/home_data';
import { getAccountStore } from '../state/accountStore';

/**
 * What the entry file does before the app's code is loaded. In the browser a signed-in start
 * sends the home feed's requests first: they travel while the screens' code is evaluated, which
 * is most of a start's time in the page. Both starts then ask for their first screen's chunk,
 * whose request travels beside the feed's; one that does not arrive is asked for again when its
 * page is drawn.
 */
export function startEarly(): Promise<void> {
  return getAccountStore().then((store) => {
    const signedIn = Boolean(store.getString('user_token'));
    if (signedIn) startHomeDataEarly();
    loadPageChunk(signedIn ? 'signedIn' : 'signedOut').catch(() => undefined);
  });
}
