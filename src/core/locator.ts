/**
 * The process-wide service registry. Lookup is by type: the class (or the
 * abstract class standing for an interface) is the key. Three kinds:
 * singleton (registered built), lazy singleton (built at first lookup, then
 * shared) and factory (a new object at every lookup). Looking up a type that
 * was never registered is a programming error and throws at once.
 */

// Abstract classes are keys too, so the key type only needs a prototype.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Entry<T> =
  | { kind: 'singleton'; value: T }
  | { kind: 'lazy'; build: () => T; value?: T; built: boolean }
  | { kind: 'factory'; build: () => T };

export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry<unknown>>();

  registerSingleton<T>(type: TypeKey<T>, value: T): void {
    this.add(type, { kind: 'singleton', value });
  }

  registerLazySingleton<T>(type: TypeKey<T>, build: () => T): void {
    this.add(type, { kind: 'lazy', build, built: false });
  }

  registerFactory<T>(type: TypeKey<T>, build: () => T): void {
    this.add(type, { kind: 'factory', build });
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`Registry: ${type.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.value;
      case 'factory':
        return entry.build();
      case 'lazy':
        if (!entry.built) {
          entry.value = entry.build();
          entry.built = true;
        }
        return entry.value as T;
    }
  }

  /** Empties the registry; start-up fills it once, tests build theirs anew. */
  reset(): void {
    this.entries.clear();
  }

  private add<T>(type: TypeKey<T>, entry: Entry<T>): void {
    if (this.entries.has(type)) throw new Error(`Registry: ${type.name} is already registered`);
    this.entries.set(type, entry as Entry<unknown>);
  }
}

export const locator = new Registry();
