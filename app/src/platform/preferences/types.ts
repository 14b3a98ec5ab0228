/** The app-private key-value store that survives restarts. Values are texts. */
export interface PreferencesStore {
  /** Every stored pair. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}
