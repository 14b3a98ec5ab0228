import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityMonitor, ConnectivityResult } from './types';

/** Builds a monitor over NetInfo with the given rule for turning its state into a result. */
export function netinfoMonitor(
  toResult: (state: NetInfoState) => ConnectivityResult,
): ConnectivityMonitor {
  return {
    async current() {
      return toResult(await NetInfo.fetch());
    },
    subscribe(listener) {
      // NetInfo replays the current state to every new listener and also reports changes of
      // details (signal, addresses) that keep the link type: only a changed result is a change.
      let previous: ConnectivityResult | undefined;
      let replayed = false;
      return NetInfo.addEventListener((state) => {
        const result = toResult(state);
        const isChange = replayed && result !== previous;
        replayed = true;
        previous = result;
        if (isChange) listener(result);
      });
    },
  };
}
