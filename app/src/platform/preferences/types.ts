/** The app-private key-value store that survives restarts. Values are texts. */
export interface PreferencesStore {
  /** Every stored pair. */
  readAll(): Promise<Record<string, string>>;
  /** One stored value, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}
