/**
 * Reports when the application goes to the background and comes back.
 *
 * Invariant: the reports alternate. Inactive, paused and detached all count
 * as paused and repeated values are dropped, so leaving the app (inactive,
 * then paused) gives one pause report and a system dialog (inactive, then
 * resumed) one pause and one resume. `initialize` reports the resume of the
 * start itself; calling it again neither doubles the reports nor repeats
 * that resume.
 */
import { Subject, distinctUntilChanged, type Subscription } from 'rxjs';
import type { AppLifecycleState } from '../platform/lifecycle/types';
import { printWrapped } from '../quality/logger';
import { tracker, TrackEvent } from '../quality/tracker';

type ReportedState = 'resumed' | 'paused';

export class LifecycleEventHandler {
  private readonly states = new Subject<ReportedState>();
  private subscription: Subscription | null = null;

  initialize(): void {
    if (this.subscription) return;
    this.subscription = this.states.pipe(distinctUntilChanged()).subscribe((state) => {
      if (state === 'paused') {
        printWrapped('LifecycleEventHandler paused');
        tracker.trackEvent(TrackEvent.APPLICATION_STATE_PAUSED);
      } else {
        printWrapped('LifecycleEventHandler resumed');
        tracker.trackEvent(TrackEvent.APPLICATION_STATE_RESUMED);
      }
    });
    this.states.next('resumed');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.states.next(state === 'resumed' ? 'resumed' : 'paused');
  }
}

let instance: LifecycleEventHandler | null = null;

/** The process-wide handler, made at its first use. */
export function lifecycleEventHandler(): LifecycleEventHandler {
  instance ??= new LifecycleEventHandler();
  return instance;
}
