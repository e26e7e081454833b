/**
 * A text (or any value) that a view writes and its owner follows. Listeners
 * hear only real changes: writing the value it already holds informs nobody.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

export class ValueNotifier<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.getValue();
  }

  set value(next: T) {
    if (!Object.is(next, this.subject.getValue())) this.subject.next(next);
  }

  /** The current value, then every change; for `useObservable`. */
  get stream(): BehaviorSubject<T> {
    return this.subject;
  }

  /** Calls `listener` on every change (not with the current value); the returned function stops it. */
  addListener(listener: (value: T) => void): () => void {
    let first = true;
    const subscription = (this.subject as Observable<T>).subscribe((value) => {
      if (first) {
        first = false;
        return;
      }
      listener(value);
    });
    return () => subscription.unsubscribe();
  }
}
