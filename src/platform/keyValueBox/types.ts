/**
 * Local key-value store with named boxes. A box holds text values under text
 * keys and is not secure: it holds the persisted GraphQL response cache.
 */
export interface KeyValueBox {
  readonly name: string;
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key of this box and its value. */
  entries(): Promise<Record<string, string>>;
  /** Removes every entry of this box. */
  clear(): Promise<void>;
}

export interface KeyValueBoxStore {
  /** Opens (creating when needed) the named box. Opening twice gives the same box. */
  openBox(name: string): Promise<KeyValueBox>;
}
