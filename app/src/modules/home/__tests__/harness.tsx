// Renders the home screen as the first page of the app's stack, as the main body shows it.
import { renderStack } from '../../../../test/stackHarness';
import { navigationRef } from '../../../main/navigation';
import { HomeScreen } from '../home_screen';

export async function renderHome({ size = { width: 375, height: 812 }, wait = true } = {}) {
  return renderStack({ name: 'Home', component: HomeScreen }, { size, wait });
}

/** The route on top of the stack and its argument. */
export function topRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
