import type { Subject } from 'rxjs';

/** The splash screen's data load; `ticketIdQueue` tells it where to go next. */
export class SplashService {
  constructor(readonly ticketIdQueue: Subject<number>) {}
}
