import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationBanner } from '../components/NotificationBanner';
import { PaperIcon } from '../components/paper_icon';
import { SnackBarHost } from '../components/snack_bar';
import { getAccountStore } from '../state/accountStore';
import { GestureRoot } from '../platform/gestureRoot';
import { RtlRoot } from '../platform/rtl/RtlRoot';
import { log } from '../services/logger';
import { initLocalization } from './localization';
import { NavigationHandle, navigationRef } from './navigation';
import { firebaseHandle, getpermission } from './pushHooks';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { startupStepsDone } from './startup';
import { APP_TITLE, navigationTheme, paperTheme } from './theme';
import { Tokens } from '../style/tokens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stored bearer token: undefined until read, null when none is stored. */
type StoredToken = string | null | undefined;

function useStartup() {
  const [storedToken, setStoredToken] = useState<StoredToken>(undefined);
  const [localeReady, setLocaleReady] = useState(false);
  useEffect(() => {
    let shown = true;
    // The store never fails (an unreadable one starts signed out, see state/accountStore).
    void getAccountStore().then((store) => {
      if (shown) setStoredToken(store.getString('user_token') ?? null);
    });
    void startupStepsDone()
      .then(() => initLocalization())
      .catch((error: unknown) => log(`Arabic resources not loaded: ${String(error)}`))
      .then(() => shown && setLocaleReady(true));
    void startupStepsDone()
      .then(() => getpermission())
      .then((granted) => {
        if (granted) return firebaseHandle();
      })
      .catch((error: unknown) => log(`push handling not started: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  return { storedToken, ready: storedToken !== undefined && localeReady };
}

/** The UI kit's named icons, hidden from screen readers (see PaperIcon). */
const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * The root of the app: one frame with the clinic's theme, Arabic, right to left, and one
 * navigation stack. The first screen is chosen once, from the stored token as read at start:
 * the main body when a token is stored, the splash gate otherwise.
 */
export function MyApp() {
  const { storedToken, ready } = useStartup();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RtlRoot>
          <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
            {ready ? (
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                direction="rtl"
                documentTitle={{ formatter: () => APP_TITLE }}
                onReady={() => NavigationHandle.set()}
              >
                <Stack.Navigator
                  initialRouteName={storedToken ? 'MainBody' : 'SplashScreen'}
                  screenOptions={{ headerShown: false, contentStyle: styles.screen }}
                >
                  {screens.map(({ name, component, options }) => (
                    <Stack.Screen key={name} name={name} component={component} options={options} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            ) : (
              <View style={styles.blank} testID="startup-blank" />
            )}
            <SnackBarHost />
            <NotificationBanner />
          </PaperProvider>
        </RtlRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: Tokens.surface.page },
  screen: { backgroundColor: Tokens.surface.page },
});
