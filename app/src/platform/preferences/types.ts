/** The app-private key-value store that survives restarts. Values are texts. */
export interface PreferencesStore {
  /**
   * The stored values of the given keys, in one read; absent keys are left out. Readers name
   * their own keys rather than reading the whole store, which also holds large kept answers.
   */
  readMany(keys: readonly string[]): Promise<Record<string, string>>;
  /** One stored value, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}
