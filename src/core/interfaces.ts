/** A per-user data service that a sign-out by the user resets. */
export interface ActionSignOut {
  clearUserData(): void;
}

/**
 * Ends the session after the backend rejected it. The request runners find
 * it in the registry under this name, so they need not import the user
 * service, which reaches every per-user service and so every runner.
 */
export abstract class SignOutAction {
  abstract signOut(byUser?: boolean): Promise<void>;
}
