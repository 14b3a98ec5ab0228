import { registerRootComponent } from 'expo';

import { initLocalization } from './localization';
import { MyApp } from './myApp';
import { _firebaseMessagingBackgroundHandler, pushInitOptions } from './pushHooks';
import { setStartupSteps } from './startup';
import { offlineShell } from '../platform/offlineShell';
import { push } from '../platform/push';

/** Each step finishes before the next. */
async function startupSteps(): Promise<void> {
  await initLocalization();
  await push.initialize(pushInitOptions()).catch(() => undefined);
}

/**
 * The entry routine. The background push handler is registered before anything else: the push
 * client may start this bundle only to run it (it only logs). Then the root is registered at
 * once, before any step that could fail or never end: it draws nothing until the steps are done
 * (see main/startup), and a window that can show something is better than none. React Native
 * needs no toolkit preparation before platform calls, and every HTTP client is made by the
 * module-level factory `MyHttpOverrides` (platform/http), so neither is a step here.
 */
export async function main(): Promise<void> {
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  const steps = startupSteps();
  setStartupSteps(steps);
  registerRootComponent(MyApp);
  // Keeping the web build for offline use is not in the first drawing's path.
  offlineShell.register();
  await steps;
}
