import { startHomeDataEarly } from '../modules/home/home_data';
import { getAccountStore } from '../state/accountStore';

/**
 * What the entry file does before the app's code is loaded. In the browser a signed-in start
 * sends the home feed's requests first: they travel while the screens' code is evaluated, which
 * is most of a start's time in the page.
 */
export function startEarly(): Promise<void> {
  return getAccountStore().then((store) => {
    if (store.getString('user_token')) startHomeDataEarly();
  });
}
