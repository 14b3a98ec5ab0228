import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './navigation';
import type { RootStackParamList, RouteName } from './routes';
import { screens } from './screens';
import { APP_TITLE, navigationTheme, paperTheme } from './theme';
import { AppColumn } from '../components/app_column';
import { NotificationBanner } from '../components/notification_banner';
import { PageFocusFrame } from '../components/page_focus';
import { PaperIcon } from '../components/paper_icon';
import { SnackBarHost } from '../components/snack_bar';
import { GestureRoot } from '../platform/gestureRoot';
import { RtlRoot } from '../platform/rtl/rtlRoot';
import { Tokens } from '../style/tokens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The UI kit's named icons, hidden from screen readers (see PaperIcon). */
const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * What every page is drawn inside: gestures, safe areas, the right-to-left root, the app's
 * column and the UI kit with the clinic's theme, and over the pages the frame's snack bar and
 * notification banner.
 * The root and the tests' render helpers draw the same tree.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RtlRoot>
          <AppColumn>
            <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
              {children}
              <SnackBarHost />
              <NotificationBanner />
            </PaperProvider>
          </AppColumn>
        </RtlRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A page drawn first, beneath the stack's own: a test's stand-in for the page that opens it. */
export interface FirstPage {
  name: string;
  component: ComponentType;
}

export interface AppStackProps {
  /** The first page: one of the stack's routes, or a page of the caller's own. */
  first: RouteName | FirstPage;
  onReady?: () => void;
}

/** The one navigation stack, right to left, every page of the registry in it. */
export function AppStack({ first, onReady }: AppStackProps) {
  const own = typeof first === 'string' ? undefined : first;
  // The stack's routes are typed; a page of the caller's own is known to the stack by name only.
  const initial = (own?.name ?? first) as RouteName;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      direction="rtl"
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onReady}
    >
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, contentStyle: styles.screen }}
        screenLayout={({ children }) => <PageFocusFrame>{children}</PageFocusFrame>}
      >
        {own && <Stack.Screen name={own.name as RouteName} component={own.component} />}
        {screens.map(({ name, getComponent, options }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: Tokens.surface.page },
});
