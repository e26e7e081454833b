/*
 * Holds a lifecycle state and passes each emitted one to the listeners, even when it equals the
 * last. `listenerCount` lets a test see that subscribers have let go.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** A lifecycle the test drives with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    // A new wrapper for each subscription, so one function added twice is called twice and each
    // unsubscribe removes only its own entry.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    // Set before the listeners run, so `current()` agrees with the state they receive.
    this.state = state;
    // Loops over a copy: a listener added during the emit waits for the next one, and one removed
    // during it still gets this state.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
