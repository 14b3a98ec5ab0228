export interface ListReturn {
  /**
   * Makes a virtualised list shown again (its page back on top) draw the items at its scroll
   * position. `scrollable` is the list's scrollable node (`getScrollableNode()`).
   */
  redrawAtScrollPosition(scrollable: unknown): void;
}
