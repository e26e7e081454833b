/**
 * The app's text key-value store for everything kept between launches apart
 * from the response cache: session tokens, the profile, settings. Store errors
 * are not caught here; callers decide.
 */
import { platform } from '../../platform/services';
import type { SecureStore } from '../../platform/secureStore/types';

export abstract class Storage {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}

/** Forwards one to one to the platform secure store. */
export class StorageImpl extends Storage {
  constructor(private readonly store: SecureStore = platform().secureStore) {
    super();
  }

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }

  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }
}
