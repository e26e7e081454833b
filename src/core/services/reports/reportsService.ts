/**
 * The affiliate's saved reports, kept under "reports" in the server-side
 * configuration, and the payout periods the report screens browse by.
 *
 * Invariants:
 * - The list shown is always one that is being or has been sent: a change is
 *   published at once only when a configuration is held; a change asked for
 *   while none is held waits for the load (started at once) and is then
 *   applied to the loaded list.
 * - A change that would take the configuration over its size limit is
 *   refused before it is shown: the list stays, nothing throws, and the
 *   reason goes out on `refusals`.
 * - Saves go through the one configuration writer, in order, each writing
 *   the latest list; while a save of ours is in flight an echo does not
 *   replace the newer list on show.
 * - A list whose save failed is not lost: `saveAgain` shows it again and
 *   sends it once more (the page's REFRESH does so before it loads the
 *   server's older list over it).
 * - A damaged stored report is skipped (and kept in the text); the rest loads.
 * - Nothing of a signed-out user survives `clearUserData`, and answers that
 *   arrive after it are dropped.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { locator } from '../../locator';
import { AppConfigModel } from '../../models/appConfig';
import { setDatesSource } from '../../models/report/comparableDates';
import { Report } from '../../models/report/report';
import type { Period } from '../../models/periods';
import type { AffiliateNetworkClient } from '../../network/client/affiliateNetworkClient';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import { DataState, StateData } from '../../network/runner/stateData';
import { AffiliateRepository } from '../../repository/affiliateRepository';
import type { Storage } from '../../storage/storage';
import { platform } from '../../../platform/services';
import { Logger } from '../../../quality/logger';
import { tracker, TrackEvent } from '../../../quality/tracker';
import { AppConfigStore } from '../appConfigStore';
import { PeriodsDataSource } from './periodsDataSource';

/** Shown when a change would take the saved reports past the size the server keeps. */
export const REPORTS_TOO_LARGE =
  'This change cannot be saved: your saved reports would exceed the size the server keeps.';

export type ReportChange = 'applied' | 'refused' | 'queued';

/** Changes the list in place; `own` gives the list's copy of a report on show. */
type Mutation = (list: Report[], own: (report: Report) => Report) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : new Error().stack;
}

function sameList(a: readonly Report[], b: readonly Report[]): boolean {
  return a.length === b.length && a.every((report, i) => report.equals(b[i]));
}

/** Every report's order becomes its position. */
function renumber(list: Report[]): void {
  list.forEach((report, index) => {
    report.order = index;
  });
}

function removeOrder(list: Report[], order: number): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].order === order) list.splice(i, 1);
}

/** Stable: reports of equal order keep their relative position. */
function sortByOrder(list: Report[]): void {
  list.sort((a, b) => a.order - b.order);
}

export class ReportsService implements ActionSignOut {
  readonly reports = new BehaviorSubject<StateData<Report[]>>(StateData.idle());
  /** The payout periods; none until loaded. Owners of date lists rebuild on every new value. */
  readonly periodsStream = new BehaviorSubject<Period[] | null>(null);
  /** Whether the last load of the payout periods failed, so cards waiting for them can offer a retry. */
  readonly periodsFailed = new BehaviorSubject<boolean>(false);
  /** Why a change was not made, for the page to show. */
  readonly refusals = new Subject<string>();
  private readonly periodsDataSource: PeriodsDataSource;
  private readonly configStore: AppConfigStore;
  private waiting: (() => void)[] = [];
  private ownWrites = 0;
  /** The list of the latest save that failed, until it is sent again. */
  private unsaved: Report[] | null = null;
  private generation = 0;
  private periodsLoading = false;

  constructor(
    readonly affiliateNetworkClient: AffiliateNetworkClient,
    readonly salesNetworkClient: SalesNetworkClient,
    readonly storage: Storage,
    configStore?: AppConfigStore,
  ) {
    this.configStore = configStore ?? locator.get(AppConfigStore);
    this.periodsDataSource = new PeriodsDataSource(storage, salesNetworkClient);
    setDatesSource(() => ({
      now: () => platform().clock.now(),
      dateAdded: () =>
        locator.isRegistered(AffiliateRepository)
          ? (locator.get(AffiliateRepository).getAffiliate()?.dateAdded ?? null)
          : null,
      periods: () => this.periods,
      log: (line) => Logger.fine(line),
    }));
    this.configStore.states.subscribe((state) => this.onConfigState(state));
  }

  get periods(): Period[] | null {
    return this.periodsStream.getValue();
  }

  private onConfigState(state: StateData<AppConfigModel>): void {
    Logger.fine(`ReportService.AppConfigRunner got data - ${state.toString()}`);
    if (state.state === DataState.ERROR) {
      if (this.waiting.length > 0)
        Logger.warning('ReportService: changes dropped, the reports could not be loaded');
      this.waiting = [];
      this.reports.next(StateData.error({ exception: state.exception }));
      return;
    }
    if (state.state !== DataState.SUCCESS || state.data === null || this.ownWrites > 0) return;
    this.showConfiguration(state.data);
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((apply) => apply());
  }

  /** Publishes the configuration's list, keeping the objects on show when it holds the same reports. */
  private showConfiguration(model: AppConfigModel): void {
    let list: Report[];
    try {
      list = model.readReports();
    } catch (error) {
      Logger.error(error, stackOf(error), { context: 'ReportService' });
      this.reports.next(StateData.error({ exception: error }));
      return;
    }
    const shown = this.reports.getValue();
    if (shown.state === DataState.SUCCESS && shown.data !== null && sameList(shown.data, list)) return;
    this.reports.next(StateData.withData(list));
  }

  /** Loads the list unless it is loaded or loading, and the payout periods. */
  init(): void {
    // Periods that failed to load are asked for again, also when the list is already there.
    if (this.periods === null && !this.periodsLoading) this.fetchPeriods();
    const state = this.reports.getValue().state;
    if (state === DataState.SUCCESS || state === DataState.LOADING) return;
    this.reports.next(StateData.loading());
    void this.configStore.load({ force: true });
  }

  /** Shows and sends again the list whose save failed; false when there is none. */
  saveAgain(): boolean {
    const unsaved = this.unsaved;
    if (unsaved === null || this.configStore.current === null) return false;
    if (this.reports.getValue().state !== DataState.ERROR) return false;
    this.unsaved = null;
    this.reports.next(StateData.withData(unsaved));
    this.save();
    return true;
  }

  /** Resolves once the list is loaded (true) or its load failed (false); starts the load when needed. */
  whenLoaded(): Promise<boolean> {
    const settled = (s: StateData<Report[]>) => s.state === DataState.SUCCESS || s.state === DataState.ERROR;
    this.init();
    return new Promise((resolve) => {
      const subscription = this.reports.subscribe((s) => {
        if (!settled(s)) return;
        resolve(s.state === DataState.SUCCESS);
        queueMicrotask(() => subscription.unsubscribe());
      });
    });
  }

  saveReport(report: Report): ReportChange {
    Logger.fine(`ReportService saveReport called - ${report.toString()}`);
    return this.change((list) => {
      removeOrder(list, report.order);
      list.push(report);
      sortByOrder(list);
    }, TrackEvent.REPORT_CREATED);
  }

  /** Puts `edited` where the report equal to `old` (its identity before the edit) stands. */
  replace(old: Report, edited: Report): ReportChange {
    return this.change((list) => {
      const index = list.findIndex((report) => report.equals(old));
      if (index >= 0) list.splice(index, 1, edited);
      renumber(list);
    }, TrackEvent.REPORT_EDITED);
  }

  remove(report: Report): ReportChange {
    tracker.trackEvent(TrackEvent.REMOVE_REPORT_TAPPED);
    return this.change((list) => {
      removeOrder(list, report.order);
      renumber(list);
    });
  }

  upToTop(report: Report): ReportChange {
    return this.change((list, own) => {
      const moved = own(report);
      removeOrder(list, moved.order);
      moved.order = 0;
      list.unshift(moved);
      sortByOrder(list);
      renumber(list);
    });
  }

  downToBottom(report: Report): ReportChange {
    return this.change((list, own) => {
      const moved = own(report);
      removeOrder(list, moved.order);
      moved.order = list.length;
      list.push(moved);
      sortByOrder(list);
      renumber(list);
    });
  }

  /** The order a new report gets: the number of reports on the list. */
  createOrderIndex(): number {
    return this.reports.getValue().data?.length ?? 0;
  }

  /**
   * Applies a change to a copy of the list on show, refuses it when the
   * configuration would pass the size limit, else publishes and saves it.
   */
  private change(mutation: Mutation, event?: TrackEvent): ReportChange {
    const shown = this.reports.getValue();
    const model = this.configStore.current;
    if (shown.state !== DataState.SUCCESS || shown.data === null || model === null) {
      Logger.fine('ReportService: the reports are not loaded yet, the change waits for them');
      this.waiting.push(() => this.change(mutation, event));
      this.init();
      return 'queued';
    }
    // Copies, so a refused change leaves every report on show as it was.
    const originals = shown.data;
    const list = originals.map((report) => report.copy());
    const own = (report: Report) => {
      const index = originals.indexOf(report);
      return index >= 0 ? list[index] : report;
    };
    mutation(list, own);
    if (event) tracker.trackEvent(event);
    try {
      new AppConfigModel(model.config).setReports(list);
    } catch (error) {
      Logger.warning(`ReportService: change refused - ${String(error)}`);
      this.refusals.next(REPORTS_TOO_LARGE);
      return 'refused';
    }
    this.reports.next(StateData.withData(list));
    this.save();
    return 'applied';
  }

  private save(): void {
    this.ownWrites += 1;
    const generation = this.generation;
    const sent = this.reports.getValue().data ?? [];
    void this.configStore
      .write((latest) => {
        const list = this.reports.getValue().data ?? [];
        latest.setReports(list);
        Logger.fine(`ReportService appConfigModel.setReports - ${latest.toString()}`);
        return latest;
      })
      .then((outcome) => {
        if (generation !== this.generation || outcome.kind === 'dropped') return;
        this.ownWrites -= 1;
        if (outcome.kind === 'failed') {
          this.unsaved = this.reports.getValue().data ?? sent;
          this.reports.next(StateData.error({ exception: outcome.error }));
          return;
        }
        if (this.ownWrites === 0) this.unsaved = null;
        if (this.ownWrites === 0) this.showConfiguration(outcome.model);
      });
  }

  fetchPeriods(): void {
    Logger.fine('ReportService.fetchPeriods called');
    const generation = this.generation;
    this.periodsLoading = true;
    this.periodsFailed.next(false);
    this.periodsDataSource.getPeriods().then(
      (periods) => {
        if (generation !== this.generation) return;
        this.periodsLoading = false;
        Logger.fine(`ReportService.fetchPeriods success - [${periods.map((p) => p.toString()).join(', ')}]`);
        this.periodsStream.next(periods);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.periodsLoading = false;
        Logger.error(error, stackOf(error), { context: 'ReportService.fetchPeriods' });
        this.periodsFailed.next(true);
      },
    );
  }

  clearUserData(): void {
    this.generation += 1;
    this.periodsLoading = false;
    this.waiting = [];
    this.ownWrites = 0;
    this.unsaved = null;
    this.configStore.clearUserData();
    this.reports.next(StateData.idle());
    this.periodsStream.next(null);
    this.periodsFailed.next(false);
  }
}
