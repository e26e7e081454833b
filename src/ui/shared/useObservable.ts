/**
 * The one way views subscribe to a service's subject.
 *
 * - A behaviour subject gives its current value from the first render on.
 * - Any other stream gives undefined until its first value, then the last
 *   value seen while the view was mounted; given an `initial` value (what a
 *   replaying stream will hand over first), it gives that one until then.
 * - Every value published rebuilds the view, also one equal to the last, as
 *   a stream of events expects; the subscription ends with the view. A value
 *   replayed while subscribing that equals the one shown is no publication:
 *   rebuilding for it would draw the view, and all beneath it, twice on mount.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

interface Snapshot<T> {
  readonly value: T;
}

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): Snapshot<T>;
}

function createStore<T>(source: Observable<T>, initial: Snapshot<T> | null): Store<T | undefined> {
  const behaviour = source instanceof BehaviorSubject ? (source as BehaviorSubject<T>) : null;
  let snapshot: Snapshot<T | undefined> = behaviour
    ? { value: behaviour.getValue() }
    : (initial ?? { value: undefined });
  return {
    subscribe(onChange) {
      let replaying = behaviour !== null || initial !== null;
      const subscription = source.subscribe((value) => {
        // What a replaying stream hands over first is no new value for a view that shows it.
        if (replaying && Object.is(value, snapshot.value)) return;
        snapshot = { value };
        onChange();
      });
      replaying = false;
      return () => subscription.unsubscribe();
    },
    getSnapshot() {
      // A value published between the render and the subscription must not be missed.
      if (behaviour && !Object.is(behaviour.getValue(), snapshot.value)) {
        snapshot = { value: behaviour.getValue() };
      }
      return snapshot;
    },
  };
}

export function useObservable<T>(source: BehaviorSubject<T>): T;
export function useObservable<T>(source: Observable<T>, initial: T): T;
export function useObservable<T>(source: Observable<T>): T | undefined;
export function useObservable<T>(source: Observable<T>, initial?: T): T | undefined {
  // `initial` counts at the first render for each source only: the store is made once per source.
  const store = useMemo(
    () => createStore(source, initial === undefined ? null : { value: initial }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source],
  );
  return useSyncExternalStore(store.subscribe, store.getSnapshot).value;
}
