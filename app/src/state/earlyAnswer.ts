/**
 * A request that a section makes when it is first shown, and that may be started ahead of it:
 * a signed-in start asks for the home tab's answers while the app's code is still setting the
 * screens up. The section then takes the answer of the request already under way instead of
 * asking again.
 */
export interface EarlyAnswer<T> {
  /**
   * Says that the request will be started a little later: a section that takes the answer
   * meanwhile waits for that request rather than making one of its own.
   */
  hold(): void;
  /**
   * Starts the request now, unless one started earlier is still waiting to be taken; `instead`
   * in its place when given (one that may find its answer already given by another request).
   */
  start(instead?: () => Promise<T>): void;
  /** The answer of the request started (or held) earlier, once; otherwise that of a request made now. */
  take(): Promise<T>;
}

export function earlyAnswer<T>(request: () => Promise<T>): EarlyAnswer<T> {
  let waiting: Promise<T> | undefined;
  let release: ((answer: Promise<T>) => void) | undefined;
  const keep = (answer: Promise<T>) => {
    waiting = answer;
    // A failure is the taker's to handle; until taken it must not count as unhandled.
    waiting.catch(() => undefined);
  };
  return {
    hold() {
      if (waiting) return;
      keep(new Promise<T>((resolve) => (release = resolve)));
    },
    start(instead = request) {
      if (release) {
        release(instead());
        release = undefined;
      } else if (!waiting) keep(instead());
    },
    take() {
      const answer = waiting ?? request();
      waiting = undefined;
      return answer;
    },
  };
}
