/**
 * The per-affiliate state of the earnings, payment, inbox and support
 * endpoints. It hangs off the affiliate record itself, so a reset of the
 * store (which builds new records) starts every account afresh without this
 * module knowing about resets.
 *
 * Dates: an account's data set is built from the real clock at the moment it
 * is first used after a start or a reset, in whole seconds; everything in it
 * is a fixed offset from that instant, so a build at the same instant is the
 * same data set. Only the approved demo account has a history; the other
 * accounts have empty sets (the terms account keeps one payment method).
 */
import { DEMO_IDS, type AffiliateRecord } from './demoData';
import { buildEarnings, buildPayments, type EarningsData, type PaymentsState } from './paymentsData';
import {
  buildHelpCentre,
  buildInbox,
  buildSupport,
  type HelpCentre,
  type InboxMessageRecord,
  type SupportState,
} from './supportData';

export interface AccountData {
  earnings: EarningsData;
  payments: PaymentsState;
  inbox: InboxMessageRecord[];
  support: SupportState;
}

export function buildAccountData(affiliate: AffiliateRecord, now: number): AccountData {
  const full = affiliate.id === DEMO_IDS.demo;
  return {
    earnings: buildEarnings(full, now, affiliate.listLength),
    payments: buildPayments(
      affiliate.id,
      full ? 'full' : affiliate.id === DEMO_IDS.terms ? 'single' : 'empty',
      now,
    ),
    inbox: buildInbox(full, now),
    support: buildSupport(affiliate, full, now),
  };
}

const byAffiliate = new WeakMap<AffiliateRecord, AccountData>();

/** The current time in whole seconds, as ms. */
export function wholeSecondNow(): number {
  return Math.floor(Date.now() / 1000) * 1000;
}

export function accountData(affiliate: AffiliateRecord): AccountData {
  let data = byAffiliate.get(affiliate);
  if (!data) {
    data = buildAccountData(affiliate, wholeSecondNow());
    byAffiliate.set(affiliate, data);
  }
  return data;
}

/** The network's help centre: the same content for every affiliate and never changed by a request. */
export const HELP_CENTRE: HelpCentre = buildHelpCentre();
