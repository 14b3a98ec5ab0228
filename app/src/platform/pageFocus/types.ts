export interface PageFocus {
  /**
   * Follows keyboard focus inside `container` (the host element of a page of the stack) until
   * the returned function is called, so that `arrive` can give focus back where it last was.
   */
  follow(container: unknown): () => void;
  /**
   * The page in `container` has come to the top of the stack. Focus that is already inside it
   * (a field that focuses itself, a dialog's trap) stays; otherwise it goes back to the control
   * that last had it there (the one that opened the page now closed), or, on a page shown for
   * the first time, to its title (its first heading), so a screen reader starts there and Tab
   * goes on from there.
   */
  arrive(container: unknown): void;
  /**
   * Remembers the control that has focus now; the returned function gives focus back to it, if
   * it is still on the page (a picker that closes gives focus back to its field), once the
   * closing overlay has gone, and only if no other control has taken focus meanwhile.
   */
  remember(): () => void;
}
