import type { BehaviorSubject, Subject } from 'rxjs';

export enum AppMessageState {
  UNKNOWN_ERROR = 'UNKNOWN_ERROR',
}

/** App-wide messages and the main page's current tab. */
export class AppStateService {
  constructor(
    readonly appMessages: Subject<AppMessageState>,
    readonly currentPage: BehaviorSubject<number>,
  ) {}
}
