/**
 * What the copies of the app open at the same time share: in a browser, every tab and window of
 * the app's origin (they share its storage); on a phone there is one copy, this process.
 */
export interface CrossTab {
  /**
   * Runs `task` while holding the lock `name`, once every earlier holder in any copy has let go
   * of it, and answers the task's result. The lock is let go when the task settles, or when the
   * copy holding it is closed or killed.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Calls `listener` when another copy writes or removes the stored preference `key` (or clears
   * the store); returns the unsubscribe function. Never called for a copy's own writes.
   */
  onStoredElsewhere(key: string, listener: () => void): () => void;
}
