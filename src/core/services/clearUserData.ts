/*
 * Walks a fixed list of services, taking each from the registry and calling its own clearUserData,
 * with no return value awaited. The registry defaults to the shared locator, and a caller can pass
 * another. A service that starts to hold per-user data has to be added to this list;
 * KnowledgeService is not on it because its help articles are kept across sign-outs.
 */
import { locator, type Registry } from '../locator';
import { Logger } from '../../quality/logger';
import { InboxService } from './support/inboxService';
import { TicketsService } from './support/ticketsService';
import { CampaignService } from './campaign/campaignService';
import { CampaignDetailService } from './campaign/campaignDetailService';
import { OffersService } from './offers/offersService';
import { TodayService } from './today/todayService';
import { PaymentsService } from './payments/paymentsService';
import { ReportsService } from './reports/reportsService';
import { ReportDataService } from './reports/reportDataService';

/** Resets the per-user data services at a sign-out by the user, in this order. */
export function clearUserData(registry: Registry = locator): void {
  Logger.fine('ClearUserData called');
  registry.get(InboxService).clearUserData();
  registry.get(TicketsService).clearUserData();
  registry.get(CampaignService).clearUserData();
  registry.get(CampaignDetailService).clearUserData();
  registry.get(OffersService).clearUserData();
  registry.get(TodayService).clearUserData();
  registry.get(PaymentsService).clearUserData();
  registry.get(ReportsService).clearUserData();
  registry.get(ReportDataService).clearUserData();
}
