import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import { Logger } from '../../../quality/logger';

/** The Today dashboard's data. Its runners come with the dashboard; start-up and sign-out use it already. */
export class TodayService implements ActionSignOut {
  readonly topCountries = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly topReferrals = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly todayReport = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly todayPerformance = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly periodReport = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly allTimeHeatMap = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly metricDimensions = new BehaviorSubject<StateData<unknown>>(StateData.idle());

  /** The dashboard's first load; its runners come with the dashboard, so for now it only announces itself. */
  async fetchAllData(): Promise<void> {
    Logger.fine('TodayService: fetchAllData');
  }

  clearUserData(): void {
    Logger.fine('TodayService: Clear called');
    for (const subject of [
      this.topCountries,
      this.topReferrals,
      this.todayReport,
      this.todayPerformance,
      this.periodReport,
      this.allTimeHeatMap,
      this.metricDimensions,
    ]) {
      subject.next(StateData.idle());
    }
  }
}
