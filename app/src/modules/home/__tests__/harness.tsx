// Renders the home screen as the first page of the app's stack, as the main body shows it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../../main/navigation';
import type { RootStackParamList } from '../../../main/routes';
import { screens } from '../../../main/screens';
import { paperTheme } from '../../../main/theme';
import { SizeConfig } from '../../../style/size_config';
import { HomeScreen } from '../home_screen';

type TestStack = RootStackParamList & { Home: undefined };
const Stack = createNativeStackNavigator<TestStack>();

export async function renderHome({ size = { width: 375, height: 812 }, wait = true } = {}) {
  SizeConfig.init(size);
  const rendered = render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            {screens.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  if (wait) await settle();
  return rendered;
}

/** Lets pending answers arrive and the redraws they cause run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** The route on top of the stack and its argument. */
export function topRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
