import type { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import type { ReportsNetworkClient } from '../../network/client/reportsNetworkClient';
import type { Report } from '../../models/report/report';

/** The data of each saved report, one subject per report. */
export class ReportDataService implements ActionSignOut {
  constructor(
    readonly reportsNetworkClient: ReportsNetworkClient,
    readonly reports: Map<Report, BehaviorSubject<StateData<unknown>>>,
  ) {}

  clearUserData(): void {
    for (const subject of this.reports.values()) {
      subject.next(StateData.idle());
      subject.complete();
    }
    this.reports.clear();
  }
}
