import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { KeptNotice } from './kept_notice';
import { LoadFailed } from './load_failed';
import type { JsonObject } from '../models/wire';
import { connectivity } from '../platform/connectivity';
import { ConnectionLost } from '../services/errors';
import { onBackendAnswer } from '../services/frame';
import { liveOrKept, type KeptKey } from '../services/keptAnswers';

// The failure box and its words have a file of their own, which the pages' chunk loader uses
// without the request machinery here.
export {
  CONNECTION_LOST,
  CONNECTION_LOST_HINT,
  CONNECTION_LOST_MESSAGE,
  LOAD_FAILED,
  LOAD_FAILED_HINT,
  LoadFailed,
  RETRY_LABEL,
} from './load_failed';

/** Where a page's one request stands. */
export type PageLoadState<T> =
  | { state: 'waiting' }
  /** A live answer, or, with `keptAt`, the kept answer of an earlier time. */
  | { state: 'shown'; answer: T; keptAt?: Date; connectionLost?: boolean }
  /** Failed with nothing kept to show; `connectionLost` when no answer came at all. */
  | { state: 'failed'; connectionLost: boolean };

export interface PageLoad<T> {
  load: PageLoadState<T>;
  /** Asks again, the page's placeholder shown meanwhile. */
  retry: () => void;
}

/** Where a kept answer of the request lives, and the model that reads it back. */
export interface KeptSource<T> {
  key: KeptKey;
  fromJson: (json: unknown) => T;
}

const WAITING = { state: 'waiting' } as const;

/** Whether the failure is one a returning connection or backend may mend: no answer came. */
export const isConnectionLost = (failure: unknown) => failure instanceof ConnectionLost;

function ask<T>(request: () => Promise<T>, kept: KeptSource<T> | undefined) {
  if (!kept) return request().then((answer) => ({ answer }) as const);
  return liveOrKept(
    kept.key,
    request as () => Promise<T & { toJson(): JsonObject }>,
    kept.fromJson as (json: unknown) => T & { toJson(): JsonObject },
  );
}

/**
 * A page's one request, made when the page is first shown, and its way forward when it fails.
 * With `kept`, a successful answer is kept and a failed request shows the last one kept, under
 * its time; without one, the failure is given, so that the page can say so and offer to retry.
 * The page asks again by itself when the device comes back online while it shows a failure or a
 * kept answer, and when the backend answers another request while its own got no answer. A
 * kept answer stays until a live one replaces it; an answer that arrives after the page closed
 * is dropped. `request` and `kept` are read once, so a caller may pass inline values.
 */
export function usePageLoad<T extends { toJson(): JsonObject }>(
  request: () => Promise<T>,
  kept: KeptSource<T> | undefined,
): PageLoad<T>;
export function usePageLoad<T>(request: () => Promise<T>): PageLoad<T>;
export function usePageLoad<T>(request: () => Promise<T>, kept?: KeptSource<T>): PageLoad<T> {
  const [load, setLoad] = useState<PageLoadState<T>>(WAITING);
  const [attempt, setAttempt] = useState(0);
  const source = useRef({ request, kept });
  const asking = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let open = true;
    asking.current = true;
    const { request: r, kept: k } = source.current;
    ask(r, k).then(
      ({ answer, keptAt, failure }: { answer: T; keptAt?: Date; failure?: unknown }) => {
        if (!open) return;
        asking.current = false;
        setLoad({ state: 'shown', answer, keptAt, connectionLost: isConnectionLost(failure) });
      },
      (failure: unknown) => {
        if (!open) return;
        asking.current = false;
        // A kept answer already shown stays when asking again fails.
        setLoad((now) =>
          now.state === 'shown'
            ? now
            : { state: 'failed', connectionLost: isConnectionLost(failure) },
        );
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  useEffect(() => {
    const again = () => {
      if (!asking.current) setAttempt((n) => n + 1);
    };
    const stopConnectivity = connectivity.subscribe((result) => {
      const now = latest.current;
      if (result === 'none') return;
      if (now.state === 'failed' || (now.state === 'shown' && now.keptAt)) again();
    });
    const stopAnswers = onBackendAnswer(() => {
      const now = latest.current;
      if (now.state === 'failed' && now.connectionLost) again();
      if (now.state === 'shown' && now.keptAt && now.connectionLost) again();
    });
    return () => {
      stopConnectivity();
      stopAnswers();
    };
  }, []);

  const retry = useCallback(() => {
    setLoad((now) => (now.state === 'failed' ? WAITING : now));
    setAttempt((n) => n + 1);
  }, []);
  return { load, retry };
}

/** The answer a page shows now, live or kept, or undefined. */
export function shownAnswer<T>(load: PageLoadState<T>): T | undefined {
  return load.state === 'shown' ? load.answer : undefined;
}

interface PageLoadProps<T> {
  page: PageLoad<T>;
  /** Shown while the request is under way (the page's own placeholder, or nothing). */
  placeholder?: ReactNode;
  /** The page drawn from an answer; a kept one comes under the notice of its time. */
  children: (answer: T) => ReactNode;
}

/**
 * One page's body by where its request stands: the placeholder while waiting, the failure box
 * with its retry after a failure with nothing kept, otherwise the answer (under "آخر تحديث …"
 * when it is a kept one).
 */
export function PageLoadView<T>({ page, placeholder = null, children }: PageLoadProps<T>) {
  const { load, retry } = page;
  let body: ReactNode;
  if (load.state === 'waiting') body = placeholder;
  else if (load.state === 'failed')
    body = <LoadFailed retry={retry} connectionLost={load.connectionLost} />;
  else
    body = (
      <>
        <KeptNotice at={load.keptAt} />
        {children(load.answer)}
      </>
    );
  return body;
}
