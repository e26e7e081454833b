import { BehaviorSubject } from 'rxjs';
import type { ActionSignOut } from '../../interfaces';
import { StateData } from '../../network/runner/stateData';
import type { AffiliateNetworkClient } from '../../network/client/affiliateNetworkClient';
import type { SalesNetworkClient } from '../../network/client/salesNetworkClient';
import type { Storage } from '../../storage/storage';
import { Logger } from '../../../quality/logger';

/** Saved reports and payout periods. */
export class ReportsService implements ActionSignOut {
  readonly appConfig = new BehaviorSubject<StateData<unknown>>(StateData.idle());
  readonly savedReports = new BehaviorSubject<StateData<unknown>>(StateData.idle());

  constructor(
    readonly affiliateNetworkClient: AffiliateNetworkClient,
    readonly salesNetworkClient: SalesNetworkClient,
    readonly storage: Storage,
  ) {}

  fetchPeriods(): void {
    Logger.fine('ReportService.fetchPeriods called');
  }

  clearUserData(): void {
    this.appConfig.next(StateData.idle());
    this.savedReports.next(StateData.idle());
  }
}
