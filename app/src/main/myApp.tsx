import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppProviders, AppStack } from './appFrame';
import { initLocalization } from './localization';
import { NavigationHandle } from './navigation';
import { loadPageChunk, prefetchOtherStart } from './pageChunks';
import { firebaseHandle, getpermission } from './pushHooks';
import { startupStepsDone } from './startup';
import { startHomeDataEarly } from '../modules/home/home_data';
import { launchScreen } from '../platform/launchScreen';
import { log } from '../services/logger';
import { getAccountStore } from '../state/accountStore';
import { Tokens } from '../style/tokens';

/** The stored bearer token: undefined until read, null when none is stored. */
type StoredToken = string | null | undefined;

function useStartup() {
  const [storedToken, setStoredToken] = useState<StoredToken>(undefined);
  const [localeReady, setLocaleReady] = useState(false);
  useEffect(() => {
    let shown = true;
    // The store never fails (an unreadable one starts signed out, see state/accountStore).
    const tokenRead = getAccountStore().then((store) => {
      if (!shown) return;
      const token = store.getString('user_token') ?? null;
      // A signed-in start opens on the home feed: its requests go out now, while the screens are
      // still being built, and the home screen takes them over when it draws. In the browser the
      // entry file has already sent them, and this asks for nothing more. Then the first screen's
      // chunk, before the stack draws it (in the browser the entry has asked for it too); one
      // that does not arrive is the first page's to ask for again, with a message and a new try.
      if (token) startHomeDataEarly();
      return loadPageChunk(token ? 'signedIn' : 'signedOut')
        .catch((error: unknown) => log(`first screen not loaded: ${String(error)}`))
        .then(() => shown && setStoredToken(token));
    });
    void startupStepsDone()
      .then(() => initLocalization())
      .catch((error: unknown) => log(`Arabic resources not loaded: ${String(error)}`))
      .then(() => shown && setLocaleReady(true));
    // Asking for permission comes after the feed's requests are on their way.
    void Promise.all([startupStepsDone(), tokenRead])
      .then(() => getpermission())
      .then((granted) => {
        if (granted) return firebaseHandle();
      })
      .catch((error: unknown) => log(`push handling not started: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  const ready = storedToken !== undefined && localeReady;
  useEffect(() => {
    if (!ready) return;
    launchScreen.hide();
    prefetchOtherStart(Boolean(storedToken));
  }, [ready, storedToken]);
  return { storedToken, ready };
}

/**
 * The root of the app: one frame with the clinic's theme, Arabic, right to left, and one
 * navigation stack. The first screen is chosen once, from the stored token as read at start:
 * the main body when a token is stored, the splash gate otherwise.
 */
export function MyApp() {
  const { storedToken, ready } = useStartup();
  return (
    <AppProviders>
      {ready ? (
        <AppStack
          first={storedToken ? 'MainBody' : 'SplashScreen'}
          onReady={() => NavigationHandle.set()}
        />
      ) : (
        <View style={styles.blank} testID="startup-blank" />
      )}
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Tokens.surface.page },
});
