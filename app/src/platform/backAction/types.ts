/** A handler of the system back action: true when it dealt with it, false to let it go on. */
export type BackActionHandler = () => boolean;

export interface BackAction {
  /**
   * Listens to the system back action (Android's back button, the browser's back button).
   * Handlers run newest first until one returns true. Returns the function that removes it.
   */
  addHandler(handler: BackActionHandler): () => void;
}
