export interface FocusTrapOptions {
  /** Called when Escape is pressed while this trap is the newest one. */
  onEscape?: () => void;
}

export interface FocusTrap {
  /**
   * Keeps keyboard focus inside `container` (the host element of a view: an open side menu or
   * dialog) until the returned release is called. Focus moves into the container, Tab and
   * Shift+Tab cycle through its controls, Escape calls `onEscape`. Traps nest: only the newest
   * one acts. Release gives focus back to the control that had it when the trap began.
   */
  trap(container: unknown, options?: FocusTrapOptions): () => void;
}
