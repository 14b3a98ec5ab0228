import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { FirebaseOptions } from '../platform/push';

type PlatformOptions = { android?: FirebaseOptions; ios?: FirebaseOptions };

/** The options the app config read from the Firebase files; none are kept in the source. */
function configured(): PlatformOptions {
  const extra = Constants.expoConfig?.extra as { firebase?: PlatformOptions } | undefined;
  return extra?.firebase ?? {};
}

export const DefaultFirebaseOptions = {
  /**
   * The push service options of this platform; null on a phone build made without its
   * Firebase file (it has no push messages). Other platforms have none at all.
   */
  get currentPlatform(): FirebaseOptions | null {
    return optionsFor(Platform.OS, configured());
  },
};

export function optionsFor(os: string, options: PlatformOptions): FirebaseOptions | null {
  switch (os) {
    case 'android':
      return options.android ?? null;
    case 'ios':
    case 'macos':
      return options.ios ?? null;
    default:
      throw new Error('DefaultFirebaseOptions are not supported for this platform.');
  }
}
