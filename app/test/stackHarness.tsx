// Renders the app's one navigation stack from a chosen first page, inside the root's own
// providers (the UI kit, the frame's snack bar and banner), for tests of screens that navigate.
import { act, render } from '@testing-library/react-native';

import { AppProviders, AppStack, type FirstPage } from '../src/main/appFrame';
import { NavigationHandle, navigationRef } from '../src/main/navigation';
import type { RouteName } from '../src/main/routes';
import { networkQuiet } from '../src/platform/http/testing/recordingServer';
import { SizeConfig, type ScreenMedia } from '../src/style/size_config';

const PHONE = { width: 375, height: 812 };
/** About ten seconds: a request still travelling then is the test's to explain, not to wait on. */
const MAX_SETTLE_ROUNDS = 500;

/**
 * Renders the stack and lets the first page settle (its icons load their fonts asynchronously).
 * The first page is a route of the stack, or a page of the test's own beneath the stack's.
 */
export async function renderStack(
  first: RouteName | FirstPage,
  { size = PHONE, wait = true }: { size?: ScreenMedia; wait?: boolean } = {},
) {
  SizeConfig.init(size);
  const rendered = render(
    <AppProviders>
      <AppStack first={first} onReady={() => NavigationHandle.set()} />
    </AppProviders>,
  );
  if (wait) await settle();
  return rendered;
}

/**
 * Lets pending answers arrive and the redraws they cause run: pauses until the network has been
 * quiet for a few short pauses in a row (answers a server holds on purpose do not count). On a
 * busy machine an answer can take far longer than any fixed pause.
 */
export async function settle(rounds = 3): Promise<void> {
  let quiet = 0;
  for (let round = 0; quiet < rounds && round < MAX_SETTLE_ROUNDS; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    quiet = networkQuiet() ? quiet + 1 : 0;
  }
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
