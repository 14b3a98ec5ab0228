import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../models/wire';
import { connectivity } from '../platform/connectivity';
import { liveOrKept, type KeptKey, type Shown } from '../services/keptAnswers';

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

/**
 * A page's one request, as useAnswer makes it, with the request's kept answer when it fails:
 * undefined until an answer (live or kept) arrives, and for good when it fails without a kept
 * one. While a kept answer is shown, the return of the connection asks again; the kept answer
 * stays until a live one replaces it. An answer that arrives after the page closed is dropped.
 */
export function useKeptAnswer<T extends { toJson(): JsonObject }>(
  key: KeptKey,
  request: () => Promise<T>,
  fromJson: (json: unknown) => T,
): Shown<T> | undefined {
  const [shown, setShown] = useState<Shown<T> | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const first = useRef({ key, request, fromJson });
  useEffect(() => {
    let open = true;
    const { key: k, request: r, fromJson: f } = first.current;
    liveOrKept(k, r, f).then(
      (value) => {
        if (open) setShown(value);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [attempt]);
  useReloadWhenOnline(shown?.keptAt !== undefined, () => setAttempt((n) => n + 1));
  return shown;
}
