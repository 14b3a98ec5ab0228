import type { ChunkPages } from './chunkPages';

/* eslint-disable @typescript-eslint/no-require-imports -- see ChunkPages */
/** The pages of the `signedOut` chunk (pages.ts): a start without an account opens on them. */
export const signedOutPages: ChunkPages<'signedOut'> = {
  SplashScreen: () =>
    (require('../modules/splash/splash') as typeof import('../modules/splash/splash')).SplashScreen,
  OfflineAlert: () =>
    (require('../modules/splash/offline_alert') as typeof import('../modules/splash/offline_alert'))
      .OfflineAlert,
  LoginScreen: () =>
    (require('../modules/login/loginscreen') as typeof import('../modules/login/loginscreen'))
      .LoginScreen,
};
