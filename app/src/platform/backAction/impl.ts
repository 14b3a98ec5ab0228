import { BackHandler, Platform } from 'react-native';

import type { BackAction } from './types';

/** Android's back button. iOS has no system back action: its back swipe is the stack's own. */
export const backAction: BackAction = {
  addHandler(handler) {
    if (Platform.OS !== 'android') return () => undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
