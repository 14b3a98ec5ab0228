import { useEffect, useState } from 'react';

import { call } from '../api';

/**
 * How many patients stand today within a window of days since their operation (either end
 * open); undefined while it is asked, or when it could not be.
 */
export function usePatientsWithin(from: unknown, to: unknown): number | undefined {
  const [count, setCount] = useState<number>();
  useEffect(() => {
    const controller = new AbortController();
    const query = new URLSearchParams();
    if (typeof from === 'number') query.set('from', String(from));
    if (typeof to === 'number') query.set('to', String(to));
    // Asked a moment after the last key stroke, not at every one.
    const timer = setTimeout(() => {
      call<{ patients: number }>('GET', `/day-counts?${query.toString()}`, {
        signal: controller.signal,
      }).then(
        (answer) => setCount(answer.patients),
        () => setCount(undefined),
      );
    }, 300);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [from, to]);
  return count;
}
