/**
 * A request that a section makes when it is first shown, and that may be started ahead of it:
 * a signed-in start asks for the home tab's answers while the app's code is still setting the
 * screens up. The section then takes the answer of the request already under way instead of
 * asking again.
 */
export interface EarlyAnswer<T> {
  /** Starts the request now, unless one started earlier is still waiting to be taken. */
  start(): void;
  /** The answer of the request started earlier, once; otherwise that of a request made now. */
  take(): Promise<T>;
}

export function earlyAnswer<T>(request: () => Promise<T>): EarlyAnswer<T> {
  let waiting: Promise<T> | undefined;
  return {
    start() {
      if (waiting) return;
      waiting = request();
      // A failure is the taker's to handle; until taken it must not count as unhandled.
      waiting.catch(() => undefined);
    },
    take() {
      const answer = waiting ?? request();
      waiting = undefined;
      return answer;
    },
  };
}
