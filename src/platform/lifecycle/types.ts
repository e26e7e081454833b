/**
 * Defines the four states and the contract for reading and following them.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
