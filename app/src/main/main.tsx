import { registerRootComponent } from 'expo';

import { push } from '../platform/push';
import { initLocalization } from './localization';
import { MyApp } from './MyApp';
import { _firebaseMessagingBackgroundHandler } from './pushHooks';

/**
 * The entry routine. Each step finishes before the next; nothing is drawn before all are done.
 * React Native needs no toolkit preparation before platform calls, and every HTTP client is
 * made by the module-level factory `MyHttpOverrides` (platform/http), so neither is a step here.
 */
export async function main(): Promise<void> {
  await initLocalization();
  await push.initialize();
  push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  registerRootComponent(MyApp);
}
