/**
 * Where the request runners find the service that signs the affiliate out
 * after a rejected session. The user service enters its own type here when
 * its module loads, so the runner family needs no import of the user service,
 * whose module imports the services that build on the runners: a static
 * import would close a cycle, and the first module of it to load would meet
 * an undefined base class.
 */
import type { TypeKey } from '../locator';

export interface SignsOut {
  signOut(byUser: boolean): Promise<void>;
}

export const sessionSignOut: { type: TypeKey<SignsOut> | null } = { type: null };
