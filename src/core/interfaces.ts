/** A per-user data service that a sign-out by the user resets. */
export interface ActionSignOut {
  clearUserData(): void;
}
