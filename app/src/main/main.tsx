import { registerRootComponent } from 'expo';

import { push } from '../platform/push';
import { initLocalization } from './localization';
import { MyApp } from './MyApp';
import { _firebaseMessagingBackgroundHandler, pushInitOptions } from './pushHooks';

/**
 * The entry routine. Each step finishes before the next; nothing is drawn before all are done.
 * The background push handler is registered before the others (see below); it only logs.
 * React Native needs no toolkit preparation before platform calls, and every HTTP client is
 * made by the module-level factory `MyHttpOverrides` (platform/http), so neither is a step here.
 */
export async function main(): Promise<void> {
  // First, before any wait: the push client may start this bundle only to run the handler.
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await initLocalization();
  await push.initialize(pushInitOptions()).catch(() => undefined);
  registerRootComponent(MyApp);
}
