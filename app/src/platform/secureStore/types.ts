/** Storage for credentials: the platform's keychain or keystore, kept out of backups. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
