/**
 * Secure key-value storage for session tokens and user settings.
 * Keys are arbitrary texts (the app uses keys such as "sOas3_8l(!ZJl/" and
 * "graph picker dates campaign#12"); values are texts of any length.
 * A read of a missing key gives null; delete of a missing key is a no-op.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry this app wrote. */
  deleteAll(): Promise<void>;
}
