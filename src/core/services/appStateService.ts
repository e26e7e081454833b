/**
 * Application-wide view state: the selected main tab, whose every setting is
 * reported as a page view (also when the index is unchanged), and the
 * channel of application-wide messages. The tab index survives a sign-out.
 */
import type { BehaviorSubject, Observable, Subject } from 'rxjs';
import { tracker, TrackPage } from '../../quality/tracker';

export enum AppMessageState {
  UNKNOWN_ERROR = 'UNKNOWN_ERROR',
}

/** The page view reported for each main tab, by index. */
const TAB_PAGES: readonly TrackPage[] = [
  TrackPage.TODAY_PAGE,
  TrackPage.PERFORMANCE_PAGE,
  TrackPage.CAMPAIGNS_PAGE,
  TrackPage.OFFERS_PAGE,
  TrackPage.CHAT_PAGE,
];

export class AppStateService {
  constructor(
    private readonly _appMessages: Subject<AppMessageState>,
    private readonly _currentPage: BehaviorSubject<number>,
  ) {}

  get appMessages(): Subject<AppMessageState> {
    return this._appMessages;
  }

  get currentPage(): number {
    return this._currentPage.getValue();
  }

  /** Publishes the index, then reports the tab's page view; an index without a tab is not reported. */
  set currentPage(index: number) {
    this._currentPage.next(index);
    const page = TAB_PAGES[index];
    if (page !== undefined) tracker.trackPage(page);
  }

  /** The tab index, replaying the latest one to each new listener. */
  get currentPageStream(): Observable<number> {
    return this._currentPage.asObservable();
  }
}
