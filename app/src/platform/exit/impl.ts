/*
 * Passes the exit to React Native's `BackHandler`, which does nothing on iOS.
 */
import { BackHandler } from 'react-native';

import type { ProcessExit } from './types';

export const processExit: ProcessExit = {
  exitApp: () => BackHandler.exitApp(),
};
