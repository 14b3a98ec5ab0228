import { useEffect, useState } from 'react';

/**
 * Makes one request when the page is first shown and holds its answer: undefined until it
 * arrives, and for good when the request fails (the page stays in its waiting form; nothing is
 * retried). An answer that arrives after the page was closed is dropped. `request` is read only
 * once, so a caller may pass an inline function.
 */
export function useAnswer<T>(request: () => Promise<T>): T | undefined {
  const [answer, setAnswer] = useState<T | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    request().then(
      (value) => {
        if (shown) setAnswer(() => value);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Once per opening: a new request function on each drawing must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return answer;
}
