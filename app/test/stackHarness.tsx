// Renders the app's one navigation stack from a chosen first page, with the UI kit's provider
// and the frame's snack bar, as the root does, for tests of screens that navigate.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '../src/components/snack_bar';
import { NavigationHandle, navigationRef } from '../src/main/navigation';
import type { RootStackParamList, RouteName } from '../src/main/routes';
import { screens } from '../src/main/screens';
import { paperTheme } from '../src/main/theme';
import { SizeConfig } from '../src/style/size_config';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the stack and lets the first page settle (its icons load their fonts asynchronously). */
export async function renderStack(first: RouteName) {
  SizeConfig.init({ width: 375, height: 812 });
  const rendered = render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer ref={navigationRef} onReady={() => NavigationHandle.set()}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            {screens.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return rendered;
}

/** Lets pending promises and the updates they cause run. */
export function settle(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Lets answers arrive and their redraws run until the check holds. A wait that never comes true
 * ends with an error rather than outliving its test.
 */
export async function settleUntil(check: () => boolean, rounds = 3000): Promise<void> {
  for (let round = 0; !check(); round++) {
    if (round === rounds) throw new Error('the awaited state never came');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/** The names of the pages on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.name)
    : [];
}

/** The keys of the pages on the stack, bottom first: a page made afresh has a new key. */
export function stackKeys(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((route) => route.key)
    : [];
}
