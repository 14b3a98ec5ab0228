import { useEffect, useRef } from 'react';

import { connectivity } from '../platform/connectivity';

/**
 * Calls `reload` when the device comes back online while the screen shows kept answers
 * (`showsKept`), so that it loads afresh.
 */
export function useReloadWhenOnline(showsKept: boolean, reload: () => void): void {
  const latest = useRef({ showsKept, reload });
  useEffect(() => {
    latest.current = { showsKept, reload };
  });
  useEffect(
    () =>
      connectivity.subscribe((result) => {
        if (result !== 'none' && latest.current.showsKept) latest.current.reload();
      }),
    [],
  );
}
