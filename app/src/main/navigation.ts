import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The navigation handle of the application frame. It is handed to push handling only after
 * the first frame has been drawn; before that `current()` gives nothing and pages asked for
 * by a push message are not opened.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let handle: typeof navigationRef | undefined;

export const NavigationHandle = {
  /** Called by the root once its first frame is drawn. */
  set(): void {
    handle = navigationRef;
  },
  current(): typeof navigationRef | undefined {
    return handle && handle.isReady() ? handle : undefined;
  },
};
