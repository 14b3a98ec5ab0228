import type { NetInfoState } from '@react-native-community/netinfo';

import { netinfoMonitor } from './netinfoMonitor';
import type { ConnectivityResult } from './types';

/** Phones report the link type; a disconnected link is `none` whatever its type. */
export function nativeResult(state: NetInfoState): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    case 'bluetooth':
      return 'bluetooth';
    default:
      return 'none';
  }
}

export const connectivity = netinfoMonitor(nativeResult);
