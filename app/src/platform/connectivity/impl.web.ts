import type { NetInfoState } from '@react-native-community/netinfo';

import { netinfoMonitor } from './netinfoMonitor';
import type { ConnectivityResult } from './types';

/** A browser cannot tell the link type: a connected browser counts as Wi-Fi. */
export function webResult(state: NetInfoState): ConnectivityResult {
  return state.isConnected ? 'wifi' : 'none';
}

export const connectivity = netinfoMonitor(webResult);
