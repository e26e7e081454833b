/**
 * An in-memory implementation of the Web Storage interface, for tests of the
 * adapters that keep their data in the browser's local storage.
 */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  /** Every stored key, for assertions. */
  keys(): string[] {
    return [...this.items.keys()];
  }

  [name: string]: unknown;
}
