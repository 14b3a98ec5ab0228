import type { LaunchScreen } from './types';

/** Phones: the system's launch screen is taken away by the toolkit when the first view draws. */
export const launchScreen: LaunchScreen = {
  hide() {},
};
